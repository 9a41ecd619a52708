import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@/screens/routes';
import { StyleSheet, View } from 'react-native';

import { InertWhenHidden } from '@/components/InertWhenHidden';

// The stack navigator of the web build. A browser needs none of the phone stack's gestures and
// card animations, whose code is a large part of the page's start-up. Every screen of the stack
// stays mounted and laid out (a covered one keeps its state, its pager width and its scroll, as
// on a phone); only the top one is seen by the pointer, the keyboard and assistive technology.

// The options the app's stacks set. Here they change nothing: this stack draws no header and
// shows every screen the one way.
export interface WebStackOptions {
  headerShown?: boolean;
  presentation?: 'card';
}

type WebStackEventMap = Record<never, never>;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  WebStackEventMap,
  StackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

// Every prop of the navigator is an option of its builder.
function WebStackNavigator(props: WebStackProps) {
  const { colors } = useTheme();
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    WebStackEventMap
  >(StackRouter, props);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const top = index === state.index;
          return (
            <InertWhenHidden
              key={route.key}
              hidden={!top}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background, pointerEvents: top ? 'auto' : 'none' },
              ]}
            >
              {descriptors[route.key]?.render()}
            </InertWhenHidden>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type WebStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackOptions;
  EventMap: WebStackEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: StackNavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof WebStackNavigator;
};

export function createWebStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = WebStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = StyleSheet.create({ stack: { flex: 1, overflow: 'hidden' } });
