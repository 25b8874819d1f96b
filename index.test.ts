// The entry file wires everything up when it loads.
import './index';

import { processNotification } from './app/NotificationsUtils';
import { localNotifications, type ReportedNotification } from './platform/localNotifications';

// Jest hoists the mock calls above the imports, so index.ts already meets these stubs when it
// loads, although its import stands first.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('react-native-screens', () => ({ enableScreens: jest.fn() }));
jest.mock('./app/HeadlessCheck', () => ({ HeadlessCheck: () => null }));
jest.mock('./app/testDrivers', () => ({ registerAppTestDrivers: jest.fn() }));
jest.mock('./ui/BackPress', () => ({ BackPress: { dispatch: jest.fn() } }));
jest.mock('./platform/browserBack', () => ({ installBrowserBack: jest.fn() }));
jest.mock('./platform/push', () => ({ pushMessaging: { setBackgroundMessageHandler: jest.fn() } }));
jest.mock('./platform/localNotifications', () => ({ localNotifications: { configure: jest.fn() } }));
// Only processNotification is replaced. The real notificationFromData still runs, so the payload's
// string id '42' has to reach the list as the number 42.
jest.mock('./app/NotificationsUtils', () => ({
  ...jest.requireActual<typeof import('./app/NotificationsUtils')>('./app/NotificationsUtils'),
  processNotification: jest.fn(async () => undefined),
}));

const configure = jest.mocked(localNotifications.configure);
const open = jest.mocked(processNotification);

/**
 * The callback is taken from the one configure call that index.ts makes while loading; a second
 * registration would fail the count here.
 */
function onNotification(): (notification: ReportedNotification) => void {
  expect(configure).toHaveBeenCalledTimes(1);
  return configure.mock.calls[0][0];
}

// Clears this mock alone: configure was called once at load and will not be called again, so
// clearing it too would lose the callback for every later case.
beforeEach(() => open.mockClear());

describe('local notification callback', () => {
  it.each<[string, boolean, number]>([
    ['a notification the user tapped opens the list', true, 1],
    ['a notification merely delivered or shown opens nothing', false, 0],
  ])('%s', (_case, userInteraction, opened) => {
    onNotification()({ messageId: 'm-9', data: { id: '42', title: 'Order shipped' }, userInteraction });

    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: 42, title: 'Order shipped' }));
  });
});
