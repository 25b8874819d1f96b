module.exports = {
  preset: 'jest-expo',
  // The first render in a file loads most of the kit lazily; a busy CI machine needs the room.
  testTimeout: 30_000,
  // Several developers test side by side on one machine; CI has its machine to itself.
  maxWorkers: process.env.CI ? '50%' : 3,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['./jest.setup.js'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/jest/svgMock.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-restart|i18n-js|make-plural)',
  ],
};
