// Restarts wait until the app says they may happen (start-up opens the gate first thing), so a
// restart asked for earlier runs at that moment instead of cutting start-up short.
export interface RestartGate {
  allow(): void;
  restart(): Promise<void>;
}

export function createRestartGate(reload: () => Promise<void>): RestartGate {
  let allowed = false;
  let waiting: (() => void)[] = [];
  return {
    allow() {
      allowed = true;
      const queued = waiting;
      waiting = [];
      queued.forEach((run) => run());
    },
    restart() {
      if (allowed) return reload();
      return new Promise<void>((resolve, reject) => {
        waiting.push(() => {
          reload().then(resolve, reject);
        });
      });
    },
  };
}
