import type { ReactElement, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** What the main view's pager is handed: its pages, the shown one, and how to draw the tab bar. */
export interface TopTabPagerProps {
  routes: readonly { key: string }[];
  /** The page shown, as the navigation state has it. */
  index: number;
  /** The width of one page (the app's column). */
  width: number;
  swipeEnabled: boolean;
  rightToLeft: boolean;
  pageBackground: string;
  /** A swipe came to rest on another page. */
  onIndexChange(index: number): void;
  renderPage(key: string): ReactNode;
  /** The bar above the pages, holding the indicator that slides under the shown tab. */
  renderBar(indicator: ReactElement): ReactElement;
  /** Where the indicator sits in the bar and how it looks; the pager sizes and moves it. */
  indicatorStyle: ViewStyle;
}
