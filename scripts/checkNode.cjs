// Stops with a clear message when this Node.js is outside the versions the project supports (the
// "engines" range of package.json, which follows React Native's). Run before installing, starting
// and testing, so that an old Node fails here rather than deep inside a tool.
// Plain CommonJS with no dependencies: it runs before anything is installed.

function parse(version) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version.trim());
  return match ? match.slice(1, 4).map(Number) : null;
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** Whether `version` lies in `range`: alternatives joined by "||", each "^x.y.z" or ">=x.y.z". */
function supports(version, range) {
  const given = parse(version);
  if (!given) return false;
  return range.split('||').some((part) => {
    const text = part.trim();
    const floor = parse(text.replace(/^(\^|>=)\s*/, ''));
    if (!floor) throw new Error(`Unreadable Node range "${text}"`);
    if (text.startsWith('^')) return given[0] === floor[0] && compare(given, floor) >= 0;
    if (text.startsWith('>=')) return compare(given, floor) >= 0;
    throw new Error(`Unreadable Node range "${text}"`);
  });
}

function supportedRange() {
  return require('../package.json').engines.node;
}

module.exports = { supports, supportedRange };

if (require.main === module) {
  const range = supportedRange();
  if (!supports(process.versions.node, range)) {
    console.error(
      `Lootwise needs Node.js ${range}; this is Node.js ${process.versions.node}.\n` +
        'Install a supported release (for example Node.js 22 LTS) and run the command again.',
    );
    process.exit(1);
  }
}
