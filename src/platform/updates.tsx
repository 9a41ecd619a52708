import type { ComponentType } from 'react';

// Over-the-air updates of the app's code. Adapters: updates.native.ts (expo-updates) and
// updates.web.ts (a page reload restarts; no update checks).

export interface UpdateOptions {
  checkFrequency: 'onResume';
  installMode: 'immediate';
}

export interface Updates {
  /** Wraps the root so the update service checks and installs as the options say. */
  wrap<P extends object>(Root: ComponentType<P>, options: UpdateOptions): ComponentType<P>;
  allowRestart(): void;
  /** Ends the run and starts the app afresh. */
  restart(): Promise<void>;
}

export declare const updates: Updates;
