import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { TopTabPagerProps } from './topTabPagerProps';

// The browser's pager: the pages side by side in a horizontal scroller that snaps to a page, so
// a swipe is the browser's own scrolling (touch, trackpad) and costs no gesture or animation
// code at start. A tab press scrolls smoothly to its page; a swipe that comes to rest on another
// page tells the navigation. The indicator slides to the shown tab.

/** A scroll is at rest once no scroll event has come for this long. */
const SETTLE_MS = 120;
/** The browser's own transition, which react-native-web passes through to the page's style. */
const SLIDING = { transitionProperty: 'transform', transitionDuration: '200ms' } as ViewStyle;

export function TopTabPager(props: TopTabPagerProps) {
  const { routes, index, width, swipeEnabled, rightToLeft, pageBackground } = props;
  const { onIndexChange, renderPage, renderBar, indicatorStyle } = props;
  const scroller = useRef<ScrollView>(null);
  // The page the scroller is at (or on its way to), and the width it was laid out for.
  const atPage = useRef(index);
  const laidOutWidth = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const indexChanged = useRef(onIndexChange);
  useEffect(() => {
    indexChanged.current = onIndexChange;
  }, [onIndexChange]);
  useEffect(() => () => clearTimeout(settle.current), []);

  // Right to left, the browser counts the scroll position from the right edge, below zero.
  const sign = rightToLeft ? -1 : 1;

  // The navigation's page, shown: at once when first laid out or when the width changes, with a
  // slide when another tab was chosen.
  useLayoutEffect(() => {
    const resized = laidOutWidth.current !== width;
    if (!resized && atPage.current === index) return;
    const animated = !resized;
    laidOutWidth.current = width;
    atPage.current = index;
    scroller.current?.scrollTo({ x: sign * index * width, y: 0, animated });
  }, [index, width, sign]);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
      if (!node || width <= 0) return;
      const page = Math.round(Math.abs(node.scrollLeft) / width);
      if (page === atPage.current || page < 0 || page >= routes.length) return;
      atPage.current = page;
      indexChanged.current(page);
    }, SETTLE_MS);
  };

  const tabWidth = width / routes.length;
  const indicator = (
    <View
      style={[
        indicatorStyle,
        SLIDING,
        { width: tabWidth, transform: [{ translateX: sign * index * tabWidth }] },
      ]}
      pointerEvents="none"
    />
  );

  return (
    <View style={styles.pager}>
      {renderBar(indicator)}
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={swipeEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        style={styles.scroller}
      >
        {routes.map((route) => (
          <View key={route.key} style={[styles.page, { width, backgroundColor: pageBackground }]}>
            {renderPage(route.key)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  scroller: { flex: 1 },
  // Each page is the scroller's height, so that its own list scrolls inside it.
  page: { height: '100%', overflow: 'hidden' },
});
