import { createRestartGate } from './restartGate';
import type { Updates } from './updates';

// On web a new release is simply the next page load, so there is nothing to check; restarting
// loads the app afresh once restarts are allowed. The page's address names the screen shown, so
// a plain reload would come back on that screen; a new run starts on the main view, as on a phone.
const gate = createRestartGate(async () => {
  window.location.replace(`${window.location.origin}/`);
});

export const updates: Updates = {
  wrap: (Root) => Root,
  allowRestart: gate.allow,
  restart: gate.restart,
};
