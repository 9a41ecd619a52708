// The bottom-tab navigator of the phone builds; the web build has its own (tabs.web.ts).
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
