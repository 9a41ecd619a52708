import { createRestartGate } from './restartGate';
import type { Updates } from './updates';

// On web a new release is simply the next page load, so there is nothing to check; restarting
// reloads the page once restarts are allowed.
const gate = createRestartGate(async () => {
  window.location.reload();
});

export const updates: Updates = {
  wrap: (Root) => Root,
  allowRestart: gate.allow,
  restart: gate.restart,
};
