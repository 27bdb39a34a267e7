module.exports = function (api) {
  // The worklet plugin keeps each worklet's source as a string for the phone's
  // UI thread; the web build runs them on the page and needs none of it.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }]],
  };
};
