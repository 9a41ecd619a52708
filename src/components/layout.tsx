import { createContext, useContext, useMemo, type ReactNode } from 'react';
import {
  Platform,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '@/data/theme';
import { isRightToLeft } from '@/locale/direction';
import { currentLanguage } from '@/locale/i18n';

import { useInteractionStyle } from './interactionStyle';

// Screens lay out in the width of the current window, followed through rotation and resizing.
// In a browser the window's width picks one of three layouts: a phone-wide column (as on a
// phone), or on a tablet or desktop window the whole width for the header, the tabs and the
// lists, whose cards stand in a grid in a centred container.

export type Breakpoint = 'phone' | 'tablet' | 'desktop';

/** The narrowest browser window laid out as a tablet, and as a desktop. */
export const TABLET_MIN_WIDTH = 600;
export const DESKTOP_MIN_WIDTH = 1024;

/** The widest the app's column grows in a phone-sized browser window. */
export const WEB_COLUMN_MAX_WIDTH = 480;

/** The widest the content of a list grows on a wide window, and of a form or a detail. */
export const CONTENT_MAX_WIDTH = 1280;
export const FORM_MAX_WIDTH = 720;

/** A phone, whatever its size, keeps the phone layout; only a browser window changes it. */
export function breakpointOf(windowWidth: number, platform: string = Platform.OS): Breakpoint {
  if (platform !== 'web' || windowWidth < TABLET_MIN_WIDTH) return 'phone';
  return windowWidth < DESKTOP_MIN_WIDTH ? 'tablet' : 'desktop';
}

/** The width of the app's frame: the phone column, or the whole window. */
export function columnWidth(windowWidth: number, platform: string = Platform.OS): number {
  if (platform !== 'web') return windowWidth;
  if (breakpointOf(windowWidth, platform) !== 'phone') return windowWidth;
  return Math.min(windowWidth, WEB_COLUMN_MAX_WIDTH);
}

/** The width content of at most `maxWidth` takes in the frame. */
export function contentWidth(
  windowWidth: number,
  maxWidth: number = CONTENT_MAX_WIDTH,
  platform: string = Platform.OS,
): number {
  const frame = columnWidth(windowWidth, platform);
  if (breakpointOf(windowWidth, platform) === 'phone') return frame;
  return Math.min(frame, maxWidth);
}

/**
 * The lists that turn into grids, by how wide a card of theirs needs to stay readable and how
 * many stand in a row at most: item tiles, news, and the menu, mission and achievement cards.
 */
export type GridKind = 'items' | 'news' | 'cards';

const GRID_CELLS: Record<GridKind, { minWidth: number; maxColumns: number }> = {
  items: { minWidth: 200, maxColumns: 6 },
  news: { minWidth: 360, maxColumns: 3 },
  cards: { minWidth: 360, maxColumns: 2 },
};

export interface GridLayout {
  columns: number;
  /** The width of each cell; the card in it keeps its own margins. */
  cellWidth: number;
  /** The width of the grid's content, centred in the frame. */
  width: number;
  /** The room on each side of the content. */
  inset: number;
  /** Item cards are tiles (picture above the texts) in a grid of several columns. */
  tiles: boolean;
}

/**
 * The grid a list of `kind` makes in `room` (the frame, or the container it stands in) of a window
 * `windowWidth` wide: its content no wider than CONTENT_MAX_WIDTH, centred in the room.
 */
export function gridLayout(
  kind: GridKind,
  windowWidth: number,
  platform: string = Platform.OS,
  room: number = columnWidth(windowWidth, platform),
): GridLayout {
  const phone = breakpointOf(windowWidth, platform) === 'phone';
  const width = phone ? room : Math.min(room, CONTENT_MAX_WIDTH);
  const { minWidth, maxColumns } = GRID_CELLS[kind];
  const columns = phone ? 1 : Math.max(1, Math.min(maxColumns, Math.floor(width / minWidth)));
  const cellWidth = Math.floor(width / columns);
  return {
    columns,
    cellWidth,
    width: cellWidth * columns,
    inset: Math.floor((room - cellWidth * columns) / 2),
    tiles: kind === 'items' && columns > 1,
  };
}

// What a part of a screen lays out in, where that is not the app's frame: a grid's cell, a
// centred container.
interface LayoutBox {
  width: number;
  tiles: boolean;
}

const LayoutBoxContext = createContext<LayoutBox | null>(null);

/** Lays its children out in a box of the given width (a cell, a container). */
export function LayoutBoxProvider(props: { width: number; tiles?: boolean; children: ReactNode }) {
  const { width, tiles = false, children } = props;
  const box = useMemo(() => ({ width, tiles }), [width, tiles]);
  return <LayoutBoxContext.Provider value={box}>{children}</LayoutBoxContext.Provider>;
}

export function useBreakpoint(): Breakpoint {
  return breakpointOf(useWindowDimensions().width);
}

/**
 * The width every screen lays out in, updated whenever the window changes size: the app's frame,
 * or the grid cell or container the part stands in.
 */
export function useColumnWidth(): number {
  const frame = columnWidth(useWindowDimensions().width);
  return useContext(LayoutBoxContext)?.width ?? frame;
}

/**
 * The width of a pushed screen's content (ContentColumn's), for a screen that lays out before
 * its content is inside the column; on a phone the column's own width.
 */
export function useContentWidth(maxWidth: number = FORM_MAX_WIDTH): number {
  return contentWidth(useWindowDimensions().width, maxWidth);
}

/** Whether item cards here are drawn as tiles. */
export function useItemTiles(): boolean {
  return useContext(LayoutBoxContext)?.tiles ?? false;
}

/** The grid of a list of `kind` in the frame, or in the container it stands in. */
export function useGridLayout(kind: GridKind): GridLayout {
  const windowWidth = useWindowDimensions().width;
  const box = useContext(LayoutBoxContext);
  return gridLayout(kind, windowWidth, Platform.OS, box?.width ?? columnWidth(windowWidth));
}

/**
 * Content of at most `maxWidth`, centred in the frame of a tablet or desktop window; on a phone
 * the children are laid out as they are, in the whole column.
 */
export function ContentColumn(props: {
  maxWidth?: number;
  /** The container's own look on a wide window (its background). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { maxWidth = FORM_MAX_WIDTH, style, children } = props;
  const windowWidth = useWindowDimensions().width;
  const styles = useStyles();
  if (breakpointOf(windowWidth) === 'phone') return <>{children}</>;
  const width = contentWidth(windowWidth, maxWidth);
  return (
    <View style={[styles.content, style, { width }]} testID="content-column">
      <LayoutBoxProvider width={width}>{children}</LayoutBoxProvider>
    </View>
  );
}

/**
 * The frame of the whole app: on a phone-sized window wider than the column, the column stands
 * centred on a plain backdrop; a wider one the app fills. It keeps the page's hover and focus
 * rules in the current appearance. The same two views are drawn at every width, so resizing never remounts the app.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const width = columnWidth(useWindowDimensions().width);
  const styles = useStyles();
  useInteractionStyle();
  return (
    <View style={styles.backdrop}>
      <View style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

/**
 * Props for the app's outermost view: React Native for Web lays out start/end, left/right and
 * rows by the `dir` of the nearest view that has one (the page's own `dir` reaches only plain CSS).
 * The language itself is on the page (`<html lang>`): a `lang` on a view would have React Native
 * for Web work out its script again at every render of it.
 */
export function webDirection(): ViewProps {
  if (Platform.OS !== 'web') return {};
  return { dir: isRightToLeft(currentLanguage()) ? 'rtl' : 'ltr' } as ViewProps;
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: colors.backdrop },
  column: { flex: 1, overflow: 'hidden', backgroundColor: colors.surface },
  content: { flex: 1, alignSelf: 'center' },
}));
