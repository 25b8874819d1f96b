module.exports = {
  preset: 'jest-expo',
  // The first render in a file loads most of the kit lazily; a busy CI machine needs the room.
  testTimeout: 30_000,
  // Several developers test side by side on one machine; CI has its machine to itself.
  maxWorkers: process.env.CI ? '50%' : 3,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/.bench/'],
  // The benchmark's copy of the floor app has a node_modules of its own.
  modulePathIgnorePatterns: ['<rootDir>/.bench/'],
  setupFiles: ['./jest.setup.js'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/jest/svgMock.js',
    // As in the app's bundles (metro.config.js): Paper draws its glyphs from the app's icon set.
    '^(@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
      '<rootDir>/ui/AppIcon.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-restart)',
  ],
};
