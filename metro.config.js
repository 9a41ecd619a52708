// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are baked into the bundle at build time, so a build with other settings must
// not reuse cached transforms of the last one.
const buildSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('LOOTWISE_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));
config.cacheVersion = JSON.stringify(buildSettings);

// A module runs when its import is first used, not when the importing module loads: start-up runs
// only what the first screen needs.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
