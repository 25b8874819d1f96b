jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Modules log every step; keep test output readable. Tests that check logs spy on console.
jest.spyOn(console, 'info').mockImplementation(() => undefined);
