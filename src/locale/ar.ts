import en, { type Translations } from './en';

// The Arabic interface is the English one, with two texts of its own.
const ar: Translations = {
  ...en,
  o2: 'Future Items',
  st7: 'Killed / Mortality Rate',
  wl1: 'قائمة الأمنيات',
  wl2: 'كن أول من يعرف عندما تعود عناصرك!',
  wl3: 'في متجر اليوم',
  wl4: 'ليس في المتجر',
  wl5: 'عاد إلى المتجر',
  wl6: '{name} موجود في متجر العناصر اليوم!',
  wl7: 'أضف إلى قائمة الأمنيات',
  wl8: 'أزل من قائمة الأمنيات',
  wl9: 'قائمة أمنياتك فارغة. اضغط على القلب في أي عنصر لإضافته.',
  se18: 'تنبيهات العودة إلى المتجر',
  se19: 'تلقَّ إشعارًا عندما يعود عنصر من قائمة أمنياتك إلى المتجر.',
  se20: 'الإشعارات محظورة. اسمح بها من إعدادات جهازك.',
};

export default ar;
