module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Turns `import { Button } from 'react-native-paper'` into imports of the widgets' own
    // files, so the kit's other widgets stay out of the bundle.
    plugins: ['react-native-paper/babel'],
    env: {
      // Metro splits `import()` into chunks; under jest it becomes a require, so screens and
      // string tables loaded on demand load in tests too.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
