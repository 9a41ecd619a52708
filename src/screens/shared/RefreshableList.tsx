import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
} from 'react-native';

import { GridList } from '@/components/GridList';
import { useGridLayout, type GridKind } from '@/components/layout';
import { t } from '@/locale/i18n';

const PULL_DISTANCE = 80;

/**
 * The browser's list has no pull gesture: there, pulling down on the list (touch) or scrolling up
 * past its top (wheel or trackpad) runs the refresh.
 */
function useWebPull<T>(
  list: RefObject<FlatList<T> | null>,
  onPull: () => void,
  /** Changes when the list is made anew (a grid's new column count), so its node is found again. */
  listVersion: number,
) {
  const pull = useRef(onPull);
  useEffect(() => {
    pull.current = onPull;
  }, [onPull]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node?.addEventListener) return;
    let wheelPulled = 0;
    let wheelReset: ReturnType<typeof setTimeout> | undefined;
    let touchStart: number | null = null;
    const onWheel = (event: WheelEvent) => {
      if (node.scrollTop > 0 || event.deltaY >= 0) return;
      wheelPulled -= event.deltaY;
      clearTimeout(wheelReset);
      wheelReset = setTimeout(() => (wheelPulled = 0), 300);
      if (wheelPulled >= PULL_DISTANCE) {
        wheelPulled = -Infinity; // one refresh per gesture
        pull.current();
      }
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart = node.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchStart === null || y === undefined || y - touchStart < PULL_DISTANCE) return;
      touchStart = null;
      pull.current();
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      clearTimeout(wheelReset);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
    };
  }, [list, listVersion]);
}

type Props<T> = Omit<FlatListProps<T>, 'refreshControl' | 'ListHeaderComponent'> & {
  refreshing: boolean;
  onRefresh: () => void;
  ListHeaderComponent?: ReactElement | null;
  /** The kind of cards listed, which stand in a grid on a wide window; a plain list without. */
  grid?: GridKind;
};

/**
 * A FlatList with pull-to-refresh on every platform: the system gesture and indicator on Android
 * and iOS; on web the pull of useWebPull and a spinner above the list while refreshing.
 */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  ListHeaderComponent,
  grid,
  ...props
}: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  const columns = useGridLayout(grid ?? 'cards').columns;
  useWebPull(list, onRefresh, grid ? columns : 1);
  const webSpinner =
    Platform.OS === 'web' && refreshing ? (
      <ActivityIndicator style={styles.webRefreshing} accessibilityLabel={t('common.refreshing')} />
    ) : null;
  const listProps = {
    ...props,
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    ListHeaderComponent:
      webSpinner || ListHeaderComponent ? (
        <View>
          {webSpinner}
          {ListHeaderComponent}
        </View>
      ) : null,
  };
  return grid ? (
    <GridList ref={list} grid={grid} {...listProps} />
  ) : (
    <FlatList ref={list} {...listProps} />
  );
}

const styles = StyleSheet.create({
  webRefreshing: { marginTop: 10 },
});
