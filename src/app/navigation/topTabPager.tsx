import { Animated } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { TopTabPagerProps } from './topTabPagerProps';

// The phones' pager: the native view pager, the indicator following the swipe as it moves.

function Indicator(props: {
  position: SceneRendererProps['position'];
  count: number;
  tabWidth: number;
  sign: number;
  style: TopTabPagerProps['indicatorStyle'];
}) {
  const { position, count, tabWidth, sign, style } = props;
  const pages = Array.from({ length: count }, (_, index) => index);
  const translateX = position.interpolate({
    inputRange: pages,
    outputRange: pages.map((index) => sign * index * tabWidth),
  });
  return (
    <Animated.View
      style={[style, { width: tabWidth, transform: [{ translateX }] }]}
      pointerEvents="none"
    />
  );
}

export function TopTabPager(props: TopTabPagerProps) {
  const { routes, index, width, swipeEnabled, rightToLeft, pageBackground } = props;
  const { onIndexChange, renderPage, renderBar, indicatorStyle } = props;
  return (
    <TabView
      navigationState={{ index, routes: routes as { key: string }[] }}
      initialLayout={{ width }}
      swipeEnabled={swipeEnabled}
      direction={rightToLeft ? 'rtl' : 'ltr'}
      commonOptions={{ sceneStyle: { backgroundColor: pageBackground } }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => renderPage(route.key)}
      renderTabBar={({ position }) =>
        renderBar(
          <Indicator
            position={position}
            count={routes.length}
            tabWidth={width / routes.length}
            // Transforms are not mirrored by the layout direction: right to left, the first
            // tab is at the right and the indicator moves left.
            sign={rightToLeft ? -1 : 1}
            style={indicatorStyle}
          />,
        )
      }
    />
  );
}
