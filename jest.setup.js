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

// FlashList lays its cells out from their measured boxes, and jest lays nothing out. Here a list
// is a window of no height whose rows have none either, below a header 1 high: every row is in
// view and drawn at once, and the end is never in view, so it is reached only when a test says so
// (the "endReached" event), as on a phone's screen full of rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 0 }),
  measureFirstChildLayout: () => ({ x: 0, y: 1, width: 400, height: 0 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 0 }),
}));
