import { chunkScreen } from './lazyScreen';

// The top tabs' pages besides Home, each a chunk of its own fetched when the page is first
// created, after the first screen has settled: start-up loads none of them. The same names as
// tabScreens.ts.

export const NewsScreen = chunkScreen(() =>
  import('@/screens/news/NewsScreen').then((module) => module.NewsScreen),
);
export const OptionsScreen = chunkScreen(() =>
  import('@/screens/options/OptionsScreen').then((module) => module.OptionsScreen),
);
export const ShopScreen = chunkScreen(() =>
  import('@/screens/shop/ShopScreen').then((module) => module.ShopScreen),
);
