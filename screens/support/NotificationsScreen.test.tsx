/*
 * Checks NotificationsScreen together with the real session user and event bus, while both
 * endpoints are mocks that tests answer by hand. The usual path is to render, answer the list
 * request, then answer the read call which that page set off, and look at the unread count on the
 * session user. The session is one shared object, so a fresh member is installed before each test
 * and removed at the end. Saving the count is asynchronous, hence the `flush` before those checks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Notification } from '../../api/models/Notification';
import { User } from '../../api/models/User';
import { EVENT_USER_DATA_CHANGED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { LocalStorage } from '../../app/LocalStorage';
import { openNotificationRelatedScreen } from '../../app/NotificationsUtils';
import { UserUtils } from '../../app/UserUtils';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { NotificationsScreen, type NotificationsScreenProps } from './NotificationsScreen';
import { calls, fail, fakeStackNavigation, flush, reply } from './testing/apiReplies';

// The factory loads its helpers with `jest.requireActual` because Jest hoists it above the
// imports.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// The list request and the read call are separate mocks, so a test can leave one open while it
// answers the other.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getNotifications: jest.fn(), markNotificationsRead: jest.fn() } }));
// Opening is merely recorded here; which screen a notification leads to is outside these tests.
jest.mock('../../app/NotificationsUtils', () => ({ openNotificationRelatedScreen: jest.fn() }));
// Storage finds nothing and accepts every write, so the member comes from the session set up below
// and not from the device.
jest.mock('../../app/LocalStorage', () => ({
  LocalStorage: { getLang: jest.fn(async () => null), getUser: jest.fn(async () => null), setUser: jest.fn(async () => true) },
}));
jest.mock('../../platform/push', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').pushModule());
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('../../ui/testing/signOutPlatformMocks').localNotificationsModule(),
);
jest.mock('../../platform/socialSignIn', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').socialSignInModule());

const api = jest.mocked(ApiEndpoints);
/**
 * The same instance the screen uses, which is why setting `session.user` here is enough to sign a
 * member in.
 */
const session = UserUtils.getInstance();
let navigation: ReturnType<typeof fakeStackNavigation>;

/**
 * Replaces the session's user with a new object. `unread` is passed on raw, so a test can send the
 * count as text or leave it out, and `token` tells one sign-in from another.
 */
function member(unread: number | string | undefined, token = 'bearer-1'): User {
  const user = new User({ id: 1, is_active: 1, unread_notifications_count: unread });
  user.apiToken = token;
  session.user = user;
  return user;
}

/**
 * An unread notification of type 1 by default. `extra` comes last, so `{ type: undefined }` really
 * takes the type away.
 */
const note = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `Title ${id}`, body: `Body ${id}`, type: 1, is_read: 0, time_since: `${id}m`, ...extra });

async function renderList() {
  const props = { navigation, route: { key: 'Notifications-1', name: 'Notifications' } } as unknown as NotificationsScreenProps;
  return renderWithPaper(<NotificationsScreen {...props} />);
}

const list = () => screen.getByTestId('notifications.list');
/**
 * Read calls are counted and not matched by content, because the screen makes them without a page.
 */
const readCalls = () => calls(api.markNotificationsRead).length;

// `clearAllMocks` forgets the calls but keeps the implementations, so the storage mock still
// answers in later tests.
beforeEach(() => {
  jest.clearAllMocks();
  navigation = fakeStackNavigation();
  member(3);
});

// The session outlives the tests of this file's last case, so the member is taken out again.
afterAll(() => {
  session.user = null;
});

describe('NotificationsScreen: pages and the read call', () => {
  it('follows every page received, the first and each further one, with one read call', async () => {
    await renderList();
    // Asking for a page is not enough: the read call waits until the page has arrived.
    expect(readCalls()).toBe(0);
    await reply(api.getNotifications, 200, { data: [note(1), note(2)], meta: { current_page: 1, total_pages: 2 } });
    expect(readCalls()).toBe(1);
    await fireEvent(list(), 'endReached');
    expect(calls(api.getNotifications).map(([request]) => request.params.page)).toEqual([1, 2]);
    await reply(api.getNotifications, 200, { data: [note(3)], meta: { current_page: 2, total_pages: 2 } });
    expect(screen.getAllByTestId(/^notifications\.item\.\d+\.card$/)).toHaveLength(3);
    // Two pages received, two read calls. The count must stay at 2 after the refresh below fails.
    expect(readCalls()).toBe(2);
    // A failed page is followed by nothing.
    await fireEvent(list(), 'refresh');
    await fail(api.getNotifications, true);
    expect(readCalls()).toBe(2);
  });

  it('a failed refresh leaves the pages shown as they were: the end of the list then asks for the page after them', async () => {
    await renderList();
    await reply(api.getNotifications, 200, { data: [note(1)], meta: { current_page: 1, total_pages: 3 } });
    await fireEvent(list(), 'endReached');
    await reply(api.getNotifications, 200, { data: [note(2)], meta: { current_page: 2, total_pages: 3 } });
    await fireEvent(list(), 'refresh');
    await fail(api.getNotifications, true);
    expect(screen.getAllByTestId(/^notifications\.item\.\d+\.card$/)).toHaveLength(2);
    await fireEvent(list(), 'endReached');
    // The third request is the refresh that failed. It did not reset the position, so after page 2
    // the next request is 3 and not 2.
    expect(calls(api.getNotifications).map(([request]) => request.params.page)).toEqual([1, 2, 1, 3]);
  });

  // A missing list is read as an empty one here, so the member sees the empty view and no error.
  it('a 200 without list or paging is an empty first page', async () => {
    await renderList();
    await reply(api.getNotifications, 200, { message: 'ok' });
    expect(screen.getByTestId('notifications.list.empty.view')).toBeOnTheScreen();
  });

  it('clears an unread count of 3 on the first good read call, raising "userDataChanged" once, and later calls raise nothing', async () => {
    const user = session.user as User;
    const changed = jest.fn();
    const listener = EventBus.addListener(EVENT_USER_DATA_CHANGED, changed);
    await renderList();
    await reply(api.getNotifications, 200, { data: [note(1)], meta: { current_page: 1, total_pages: 1 } });
    await reply(api.markNotificationsRead, 200, { message: 'Read' });
    // The reply only starts the saving; without waiting for it the count could still read 3.
    await flush();
    // The count is changed on the existing user, so code that already holds this object sees the 0
    // too.
    expect(session.user).toBe(user);
    expect(user.unreadNotificationsCount).toBe(0);
    expect(changed).toHaveBeenCalledTimes(1);

    await fireEvent(list(), 'refresh');
    await reply(api.getNotifications, 200, { data: [note(1)] });
    await reply(api.markNotificationsRead, 200, {});
    await flush();
    // Still one event: the second good read call finds the count at 0 and stops before saving
    // anything.
    expect(changed).toHaveBeenCalledTimes(1);
    // The bus is shared, so a listener left on it would go on hearing the events of later tests.
    EventBus.removeListener(listener);
  });

  // The count may come as text, even with spaces around it: " 12 " counts as 12 unread and is
  // replaced by the number 0.
  it.each([
    ['the text "3"', '3'],
    ['the text " 12 "', ' 12 '],
  ])('clears an unread count sent as %s, so the Menu loses its badge', async (_case, unread) => {
    const user = member(unread);
    const changed = jest.fn();
    const listener = EventBus.addListener(EVENT_USER_DATA_CHANGED, changed);
    await renderList();
    await reply(api.getNotifications, 200, { data: [note(1)] });
    await reply(api.markNotificationsRead, 200, {});
    await flush();
    expect(user.unreadNotificationsCount).toBe(0);
    expect(changed).toHaveBeenCalledTimes(1);
    EventBus.removeListener(listener);
  });

  it.each([
    ['0', 0],
    ['the text "0"', '0'],
    ['absent', undefined],
    ['unreadable', 'many'],
  ])('an unread count of %s is left alone and raises nothing', async (_case, unread) => {
    const user = member(unread);
    const changed = jest.fn();
    const listener = EventBus.addListener(EVENT_USER_DATA_CHANGED, changed);
    await renderList();
    await reply(api.getNotifications, 200, { data: [note(1)] });
    await reply(api.markNotificationsRead, 200, {});
    await flush();
    // `toBe` compares type as well as value: "0" has to stay text and must not be tidied into the
    // number 0.
    expect(user.unreadNotificationsCount).toBe(unread);
    expect(changed).not.toHaveBeenCalled();
    EventBus.removeListener(listener);
  });

  // The answers are wrapped in functions because the read call does not exist until the list has
  // been answered; run any earlier, they would have nothing to settle.
  it.each([
    ['a refused read call', () => reply(api.markNotificationsRead, 403, { errorMessage: 'No' })],
    ['a failed read call', () => fail(api.markNotificationsRead, true)],
  ])('%s leaves the count as it was and shows nothing', async (_case, answer) => {
    await renderList();
    await reply(api.getNotifications, 200, { data: [note(1)] });
    await answer();
    await flush();
    // The store has not confirmed the reading, so the badge count of 3 must survive.
    expect(session.user?.unreadNotificationsCount).toBe(3);
    expect(screen.queryByText('No')).toBeNull();
  });

  it('the read call\'s answer still clears the count after the list closed, but not for a session that ended', async () => {
    const view = await renderList();
    await reply(api.getNotifications, 200, { data: [note(1)] });
    // Closed while the read call is still open. The list drops its own replies from now on, but
    // this answer has to count.
    await view.unmount();
    await reply(api.markNotificationsRead, 200, {});
    await flush();
    expect(session.user?.unreadNotificationsCount).toBe(0);

    // A second round with a fresh member, whose token is remembered when the read call goes out.
    member(2, 'bearer-1');
    await renderList();
    await reply(api.getNotifications, 200, { data: [note(1)] });
    // Someone else signs in before the answer comes.
    const other = member(5, 'bearer-2');
    await reply(api.markNotificationsRead, 200, {});
    await flush();
    expect(session.user).toBe(other);
    expect(other.unreadNotificationsCount).toBe(5);
    // Covers both rounds, since the mocks are cleared between tests and not within one.
    expect(LocalStorage.setUser).not.toHaveBeenCalled();
  });
});

describe('NotificationsScreen: cards', () => {
  // The type has to be a known number: 5 has no icon, and the text "1" is not taken for 1.
  it.each([
    ['type 1', 1, true],
    ['type 5', 5, false],
    ['the text "1"', '1', false],
    ['no type', undefined, false],
  ])('a notification of %s gets an icon: %p', async (_case, type, icon) => {
    await renderList();
    await reply(api.getNotifications, 200, { data: [note(1, { type })] });
    expect(screen.queryByTestId('notifications.item.0.icon') !== null).toBe(icon);
  });

  // Anything but a set value counts as unread, so a reply that leaves `is_read` out shows the dot
  // as well.
  it.each([
    ['is_read 0', 0, true],
    ['is_read false', false, true],
    ['no is_read', undefined, true],
    ['is_read null', null, true],
    ['is_read 1', 1, false],
    ['is_read true', true, false],
  ])('%s shows the unread dot: %p', async (_case, isRead, dot) => {
    await renderList();
    await reply(api.getNotifications, 200, { data: [note(1, { is_read: isRead })] });
    expect(screen.queryByTestId('notifications.item.0.unread.dot') !== null).toBe(dot);
  });

  it('shows the server\'s time text and hands a tapped card to the notification opener', async () => {
    await renderList();
    await reply(api.getNotifications, 200, { data: [note(7)] });
    expect(screen.getByTestId('notifications.item.0.time.text')).toHaveTextContent('7m');
    await fireEvent.press(screen.getByTestId('notifications.item.0.card'));
    // The opener must get the model and not the raw reply element.
    expect(openNotificationRelatedScreen).toHaveBeenCalledWith(expect.any(Notification));
    expect(jest.mocked(openNotificationRelatedScreen).mock.calls[0][0]).toMatchObject({ id: 7, title: 'Title 7' });
  });
});
