import en, { type Translations } from './en';

// The Arabic interface is the English one, with two texts of its own.
const ar: Translations = {
  ...en,
  o2: 'Future Items',
  st7: 'Killed / Mortality Rate',
};

export default ar;
