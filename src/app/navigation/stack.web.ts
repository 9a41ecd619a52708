// The web build's stack navigator, in place of the phone's (stack.ts).
export { createWebStackNavigator as createStackNavigator } from './webStack';
