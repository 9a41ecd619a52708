// The top tabs' pages besides Home. The web build fetches each as a chunk of its own when the
// page is first created (tabScreens.web.ts); here they are part of the bundle like any other module.
export { NewsScreen } from '@/screens/news/NewsScreen';
export { OptionsScreen } from '@/screens/options/OptionsScreen';
export { ShopScreen } from '@/screens/shop/ShopScreen';
