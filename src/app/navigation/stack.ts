// The stack navigator of the phone builds; the web build has its own (stack.web.ts).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
