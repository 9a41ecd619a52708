import { Children, useCallback, type ReactNode, type Ref } from 'react';
import { FlatList, View, type FlatListProps, type ListRenderItem } from 'react-native';

import { makeStyles } from '@/data/theme';

import { LayoutBoxProvider, useGridLayout, type GridKind } from './layout';

export type GridListProps<T> = FlatListProps<T> & {
  /** The kind of cards the list holds, which decides its columns on a wide window. */
  grid: GridKind;
  ref?: Ref<FlatList<T>>;
};

/**
 * A list of cards that becomes a grid on a wide window: as many columns as its cards stay
 * readable in, in a centred container; each card lays out in its cell, and the list's header,
 * footer and empty state in the container. On a phone it is the plain list, drawn exactly as one.
 * Paging, refreshing and the empty state are the list's own, at every width.
 */
export function GridList<T>({ grid, ref, renderItem, ...props }: GridListProps<T>) {
  const layout = useGridLayout(grid);
  const styles = useStyles();
  const { columns, cellWidth, width, inset, tiles } = layout;
  const renderCell = useCallback<ListRenderItem<T>>(
    (info) => (
      <View style={{ width: cellWidth }}>
        <LayoutBoxProvider width={cellWidth} tiles={tiles}>
          {renderItem?.(info)}
        </LayoutBoxProvider>
      </View>
    ),
    [renderItem, cellWidth, tiles],
  );

  if (columns === 1 && inset === 0)
    return <FlatList ref={ref} renderItem={renderItem} {...props} />;

  const { contentContainerStyle, ...rest } = props;
  return (
    <LayoutBoxProvider width={width}>
      <FlatList
        // A list cannot change its columns while shown: a new count is a new list.
        key={`columns-${columns}`}
        ref={ref}
        {...rest}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        renderItem={renderCell}
        contentContainerStyle={[{ paddingHorizontal: inset }, contentContainerStyle]}
      />
    </LayoutBoxProvider>
  );
}

/**
 * A short set of cards in a scroll view of its own, laid out as GridList lays out its cards: a
 * grid in a centred container on a wide window, and on a phone the cards as they are.
 */
export function CardGrid({ grid, children }: { grid: GridKind; children: ReactNode }) {
  const { columns, cellWidth, width, inset } = useGridLayout(grid);
  const styles = useStyles();
  if (columns === 1 && inset === 0) return <>{children}</>;
  return (
    <View style={[styles.wrap, { width }]}>
      {Children.map(children, (child) => (
        <View style={{ width: cellWidth }}>
          <LayoutBoxProvider width={cellWidth}>{child}</LayoutBoxProvider>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { alignItems: 'stretch' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
}));
