import type { ComponentType } from 'react';

import type { Theme } from '@/config/theme';

// The system alert dialog. Adapters: alert.native.ts (React Native Alert) and alert.web.tsx (an
// in-app dialog drawn by Host, since the browser has no dialog with labelled buttons).

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface SystemAlert {
  show(title: string, message: string, buttons: AlertButton[]): void;
  /** A short notice that needs no answer and goes away by itself (such as "Link copied"). */
  notify(message: string): void;
  /**
   * Mounted once near the root; draws the dialog where the platform has none of its own, in the
   * current appearance's tokens.
   */
  Host: ComponentType<{ theme: Theme }>;
}

export declare const systemAlert: SystemAlert;
