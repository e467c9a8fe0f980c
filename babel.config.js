module.exports = function (api) {
  // In the browser a worklet runs as a plain function: the text of its code, which phones need
  // to run it on the UI thread, is left out of the web build (about 350 KB of the favorites'
  // edit list). So the preset's own worklets plugin gives way to one told the platform.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }]],
  };
};
