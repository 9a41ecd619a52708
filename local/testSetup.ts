// The Firebase SDK prints a warning for every write the database's rules refuse, on top of failing
// the write for its caller. The rules tests make many such writes on purpose and check each
// outcome themselves, so these lines say nothing there; every other line still shows.
const REFUSED_BY_RULES =
  /^\[[^\]]+\]\s+@firebase\/database: FIREBASE WARNING: \w+ at \S* failed: permission_denied\s*$/;

const warn = console.warn.bind(console);
console.warn = (...entries: unknown[]) => {
  if (REFUSED_BY_RULES.test(entries.map(String).join(' '))) return;
  warn(...entries);
};
