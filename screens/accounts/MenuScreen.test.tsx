import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '../../api/models/User';
import { EVENT_USER_DATA_CHANGED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { UserUtils } from '../../app/UserUtils';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { MenuScreen, type MenuScreenProps } from './MenuScreen';

jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { logout: jest.fn() } }));
jest.mock('../../app/LocalStorage', () => ({ LocalStorage: { getLang: jest.fn(async () => null) } }));
jest.mock('../../platform/push', () => ({ pushMessaging: {} }));
jest.mock('../../platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('../../platform/socialSignIn', () => ({ socialSessions: {} }));

const session = UserUtils.getInstance();
let parent: { navigate: jest.Mock };

async function renderMenu() {
  parent = { navigate: jest.fn() };
  const navigation = { getParent: () => parent, addListener: jest.fn(() => () => undefined) };
  return renderWithPaper(<MenuScreen {...({ navigation } as unknown as MenuScreenProps)} />);
}

function signedIn(unread: unknown): User {
  const user = new User({ id: 1, name: 'Sara', is_active: 1, unread_notifications_count: unread });
  user.apiToken = 'bearer-1';
  session.user = user;
  return user;
}

beforeEach(() => {
  session.user = null;
});

describe('MenuScreen', () => {
  it.each([
    [3, '3'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('an unread count of %p shows the badge %p', async (unread, badge) => {
    signedIn(unread);
    await renderMenu();
    const shown = screen.queryByTestId('menu.notifications.badge');
    expect(shown?.props.children ?? null).toBe(badge === null ? null : Number(badge));
  });

  it('redraws when the same record comes back with changed fields', async () => {
    const user = signedIn(2);
    await renderMenu();
    expect(screen.getByTestId('menu.notifications.badge')).toBeTruthy();
    // What the notifications list does after marking all read.
    user.unreadNotificationsCount = 0;
    await act(async () => session.setUser(user));
    expect(screen.queryByTestId('menu.notifications.badge')).toBeNull();
  });

  it('a sign-out elsewhere turns it into the guest menu at once', async () => {
    signedIn(0);
    await renderMenu();
    expect(screen.getByTestId('menu.logout.row')).toBeTruthy();
    session.user = null;
    await act(async () => EventBus.emit(EVENT_USER_DATA_CHANGED));
    expect(screen.queryByTestId('menu.logout.row')).toBeNull();
    expect(screen.queryByTestId('menu.user.row')).toBeNull();
  });

  it('main categories open their routes with their type', async () => {
    await renderMenu();
    await fireEvent.press(screen.getByTestId('menu.categories.row'));
    await fireEvent.press(screen.getByTestId('menu.category.files.row'));
    await fireEvent.press(screen.getByTestId('menu.category.codes.row'));
    expect(parent.navigate.mock.calls.map(([route, params]) => [route, params])).toEqual([
      ['Files', { type: 'files' }],
      ['Categories', { type: 'codes' }],
    ]);
  });
});
