jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Modules log every step; keep test output readable. Tests that check logs spy on console.
jest.spyOn(console, 'info').mockImplementation(() => undefined);

// Firebase has no native side under jest: a push service that never delivers anything.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  isAutoInitEnabled: jest.fn(() => true),
  setAutoInitEnabled: jest.fn(async () => undefined),
  hasPermission: jest.fn(async () => 1),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'jest-push-token'),
  deleteToken: jest.fn(async () => undefined),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logScreenView: jest.fn(async () => undefined),
}));

// The app loads its fonts before the first screen, so icons draw at once; without this an icon
// renders an empty text until its font "loads", and a busy machine sees the empty one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn(() => true) }));
