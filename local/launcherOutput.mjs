// What of the app server's output reaches the terminal. Expo offline prints four notices that read
// like faults (they are not: the bundled versions and DevTools serve this app), and a browser's
// console lines are sent to the terminal, which soon drowns everything else.

/** Expo's notices when it cannot reach its servers; each is harmless for `npm start`. */
export const OFFLINE_NOTICES = [
  /^Networking has been disabled$/,
  /^Unable to reach well-known versions endpoint/,
  /^Dependency validation is unreliable in offline-mode/,
  /Failed to download the latest version of React Native DevTools/,
];

export const OFFLINE_NOTE =
  'No network: Expo runs offline, on the versions and debugger it ships with; nothing is wrong.';

// A line the browser logged: Expo writes it as "Web  LOG  …" (or WARN, ERROR, …).
const BROWSER_LOG = /^(?:Web|DOM) +(?:LOG|INFO|WARN|ERROR|DEBUG|TRACE|TABLE)\b/;

const stripColour = (line) => line.replace(/\u001b\[[0-9;]*m/g, '');

/**
 * Sorts the app server's lines one at a time: `show` (pass it on), `offline` (one of Expo's offline
 * notices) or `browser` (a browser console line, or a continuation of one: its stack and code frame
 * are indented). With `verbose` every line is shown.
 */
export function createAppOutputFilter({ verbose }) {
  let inBrowserLog = false;
  return function classify(line) {
    const coloured = stripColour(line);
    const plain = coloured.trim();
    if (inBrowserLog && (plain === '' || /^\s/.test(coloured))) return 'browser';
    inBrowserLog = false;
    if (verbose) return 'show';
    if (OFFLINE_NOTICES.some((notice) => notice.test(plain.replace(/^WARN\s+/, '')))) {
      return 'offline';
    }
    if (BROWSER_LOG.test(plain)) {
      inBrowserLog = true;
      return 'browser';
    }
    return 'show';
  };
}

/** Why a process ended: the signal, also when a wrapper (tsx, a shell) passed it on as 128 + n. */
export function describeExit(code, signal, signalNames) {
  if (signal) return `killed by ${signal}`;
  if (typeof code === 'number' && code > 128) {
    const name = Object.keys(signalNames).find((key) => signalNames[key] === code - 128);
    if (name) return `killed by ${name}`;
  }
  return `exit code ${code}`;
}
