const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG files are imported as react-native-svg components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// A module runs when first used rather than when its importer loads, so a start runs only what it
// draws: measured on the web export, home's first frame comes about 6 % sooner. Not in React DOM,
// whose every use of React's internals would become a require of its own (5.6 KiB more for
// each start), while what it requires runs before it anyway.
const reactDomClient = path.join(
  path.dirname(require.resolve('react-dom/package.json')),
  'cjs',
  'react-dom-client.production.js',
);
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: { [reactDomClient]: true } },
  },
});

// The EXPO_PUBLIC_ values are inlined when a module is transformed, but Metro's cache key does
// not see them: without this, a build reuses modules carrying an earlier build's settings.
// Nor does it see the Babel config, since the SVG transformer gives no cache key of its own.
// Hashed, so the secret never appears in the cache version.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsHash = createHash('sha256')
  .update(buildSettings)
  .update(readFileSync(path.join(__dirname, 'babel.config.js')))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsHash}`;

module.exports = config;

// A second compression pass: a few kilobytes less for every start, at no cost when running.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};
