// The stack navigator of the phone builds; the web build has its own (stack.web.ts).
export { createStackNavigator } from '@react-navigation/stack';
