// Native-only set-up that must run before anything else: the stack navigators' gestures.
import 'react-native-gesture-handler';
