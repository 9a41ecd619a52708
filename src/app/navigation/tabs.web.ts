// The web build's bottom-tab navigator, in place of the phone's (tabs.ts).
export { createWebBottomTabNavigator as createBottomTabNavigator } from './webTabs';
