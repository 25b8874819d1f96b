/*
 * Checks how the shared session object reacts to new users, cart counts and sign-out, with the
 * platform services and local storage mocked while the event bus stays real. Every test starts
 * from a session emptied by hand and a fresh event recorder, so the exact event lists asserted
 * come from that test's own calls. The sign-out tests make collaborators reject, throw or hang,
 * then check that the session still ends up empty and the stored user is removed.
 */
import { Country } from '../api/models/Country';
import { User } from '../api/models/User';
import { localNotifications } from '../platform/localNotifications';
import { pushMessaging } from '../platform/push';
import { socialSessions } from '../platform/socialSignIn';
import { EVENT_CART_UPDATED, EVENT_SHOW_SESSION_EXPIRED_DIALOG, EVENT_USER_DATA_CHANGED, type AppEventName } from './AppEvents';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { UserUtils } from './UserUtils';

jest.mock('../platform/localNotifications', () => ({
  localNotifications: {
    cancelAll: jest.fn(async () => undefined),
    removeAllDelivered: jest.fn(async () => undefined),
    setBadgeNumber: jest.fn(async () => undefined),
  },
}));
jest.mock('../platform/push', () => ({ pushMessaging: { deleteToken: jest.fn(async () => undefined) } }));
// The two providers fail differently: Google's sign-out returns a promise and can reject, while
// Facebook's is synchronous and can only throw. The failure tests below rely on that split.
jest.mock('../platform/socialSignIn', () => ({
  socialSessions: { signOutGoogle: jest.fn(async () => undefined), logOutFacebook: jest.fn() },
}));
// Only `removeUser` exists on this mock, so a tested path that calls another storage method finds
// undefined there.
jest.mock('./LocalStorage', () => ({ LocalStorage: { removeUser: jest.fn() } }));

/**
 * Only these three events are recorded; an assertion on the list says nothing about others.
 */
const EVENTS: AppEventName[] = [EVENT_USER_DATA_CHANGED, EVENT_SHOW_SESSION_EXPIRED_DIALOG, EVENT_CART_UPDATED];

/**
 * Listeners go on the shared bus, so `stop` must run after each test or they would pile up across
 * tests. Names are pushed in the order raised, which lets a test assert sequence as well as count.
 */
function recordEvents(): { events: string[]; stop: () => void } {
  const events: string[] = [];
  const ids = EVENTS.map((name) => EventBus.addListener(name, () => events.push(name)));
  return { events, stop: () => ids.forEach((id) => EventBus.removeListener(id)) };
}

/**
 * `is_active` has to be the number 1; the text "1" is among the refused cases below.
 */
const activeUser = (id: number) => new User({ id, name: `User ${id}`, is_active: 1 });

describe('UserUtils', () => {
  let session: UserUtils;
  let recorder: ReturnType<typeof recordEvents>;

  beforeEach(() => {
    session = UserUtils.getInstance();
    session.user = null;
    session.country = null;
    session.cartItemsCount = null;
    recorder = recordEvents();
    // Clears recorded calls but keeps the default implementations from the mock factories. A
    // queued `...Once` behaviour is not cleared, so a test that queues one must also consume it.
    jest.clearAllMocks();
  });
  afterEach(() => recorder.stop());

  it('is one instance', () => {
    expect(UserUtils.getInstance()).toBe(UserUtils.getInstance());
  });

  it('accepts an active user and announces it', () => {
    const user = activeUser(1);
    session.setUser(user);
    expect(session.getUser()).toBe(user);
    expect(recorder.events).toEqual([EVENT_USER_DATA_CHANGED]);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an inactive user', new User({ id: 2, is_active: 0 })],
    ['a user whose is_active is the text "1"', new User({ id: 3, is_active: '1' })],
  ])('refuses %s: raises the session-expired event and keeps the current user', (_label, candidate) => {
    const current = activeUser(1);
    // Assigned directly instead of through `setUser`, so the expected list holds only the event
    // raised by the refusal.
    session.user = current;
    session.setUser(candidate);
    expect(session.getUser()).toBe(current);
    expect(recorder.events).toEqual([EVENT_SHOW_SESSION_EXPIRED_DIALOG]);
  });

  it('raises "cartUpdated" on every count, the same value twice included', () => {
    session.setCartItemsCount(2);
    session.setCartItemsCount(2);
    expect(session.cartItemsCount).toBe(2);
    expect(recorder.events).toEqual([EVENT_CART_UPDATED, EVENT_CART_UPDATED]);
  });

  it('signs out locally: user and count cleared in order, stored user removed, badge 0, country kept', async () => {
    const country = new Country({ id: 4, name: 'Jordan' });
    session.setCountry(country);
    session.user = activeUser(1);
    session.cartItemsCount = 5;

    await session.removeUserDataAndLogout();

    expect(session.getUser()).toBeNull();
    expect(session.cartItemsCount).toBeNull();
    expect(session.getCountry()).toBe(country);
    expect(LocalStorage.removeUser).toHaveBeenCalledTimes(1);
    expect(localNotifications.setBadgeNumber).toHaveBeenCalledWith(0);
    expect(pushMessaging.deleteToken).toHaveBeenCalled();
    expect(recorder.events).toEqual([EVENT_USER_DATA_CHANGED, EVENT_CART_UPDATED]);
  });

  // Each row breaks one step for a single call. With `cancelAll` rejecting, for example, the other
  // two steps and the token deletion must still happen.
  it.each(['cancelAll', 'removeAllDelivered', 'setBadgeNumber'] as const)(
    'still deletes the push token and runs the other steps when %s fails',
    async (failing) => {
      jest.mocked(localNotifications[failing]).mockRejectedValueOnce(new Error('no service'));
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        await session.unregisterNotifications();
        expect(pushMessaging.deleteToken).toHaveBeenCalledTimes(1);
        expect(localNotifications.cancelAll).toHaveBeenCalledTimes(1);
        expect(localNotifications.removeAllDelivered).toHaveBeenCalledTimes(1);
        expect(localNotifications.setBadgeNumber).toHaveBeenCalledWith(0);
        expect(error).toHaveBeenCalledWith('## UserUtils: unregisterNotifications no service');
      } finally {
        // Restored in `finally`, so a failed expectation does not leave the console muted for
        // later tests.
        error.mockRestore();
      }
    },
  );

  // Both the notification step and the token deletion fail here, and neither may stop the
  // sign-out.
  it('still clears the session when the notification service fails', async () => {
    jest.mocked(localNotifications.cancelAll).mockRejectedValueOnce(new Error('no service'));
    jest.mocked(pushMessaging.deleteToken).mockRejectedValueOnce(new Error('offline'));
    session.user = activeUser(1);
    await session.removeUserDataAndLogout();
    expect(session.getUser()).toBeNull();
    expect(LocalStorage.removeUser).toHaveBeenCalled();
  });

  it('signs out of Google and Facebook before the stored user is removed', async () => {
    session.user = activeUser(1);
    await session.removeUserDataAndLogout();
    expect(socialSessions.signOutGoogle).toHaveBeenCalledTimes(1);
    expect(socialSessions.logOutFacebook).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so positions of different mocks are
    // comparable: 3 and 4 for the providers against 7 for the removal would pass. This proves the
    // sign-outs were started first, not that Google's had finished.
    const removed = jest.mocked(LocalStorage.removeUser).mock.invocationCallOrder[0];
    expect(jest.mocked(socialSessions.signOutGoogle).mock.invocationCallOrder[0]).toBeLessThan(removed);
    expect(jest.mocked(socialSessions.logOutFacebook).mock.invocationCallOrder[0]).toBeLessThan(removed);
  });

  it.each([
    ['the Google sign-out fails', () => jest.mocked(socialSessions.signOutGoogle).mockRejectedValueOnce(new Error('google down'))],
    // Not waited for: a sign-out that never answers must not hold the session open.
    ['the Google sign-out never answers', () => jest.mocked(socialSessions.signOutGoogle).mockReturnValueOnce(new Promise(() => undefined))],
    [
      'the Facebook logout throws',
      () =>
        jest.mocked(socialSessions.logOutFacebook).mockImplementationOnce(() => {
          throw new Error('facebook down');
        }),
    ],
  ])('still clears the session when %s', async (_case, arrange) => {
    // Queued inside the test because the row only holds a function; the mocks have been cleared by
    // then.
    arrange();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      session.user = activeUser(1);
      session.cartItemsCount = 3;
      await session.removeUserDataAndLogout();
      // Lets pending promise callbacks run, so a late Google rejection is handled while the
      // console is still muted and before the events are compared.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(session.getUser()).toBeNull();
      expect(session.cartItemsCount).toBeNull();
      expect(LocalStorage.removeUser).toHaveBeenCalledTimes(1);
      expect(recorder.events).toEqual([EVENT_USER_DATA_CHANGED, EVENT_CART_UPDATED]);
      expect(socialSessions.signOutGoogle).toHaveBeenCalledTimes(1);
    } finally {
      error.mockRestore();
    }
  });

  it('logs both provider failures, the Facebook one as "removeUserDataAndLogout"', async () => {
    jest.mocked(socialSessions.signOutGoogle).mockRejectedValueOnce(new Error('google down'));
    jest.mocked(socialSessions.logOutFacebook).mockImplementationOnce(() => {
      throw new Error('facebook down');
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await session.removeUserDataAndLogout();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(error).toHaveBeenCalledWith('## UserUtils: removeUserDataAndLogout facebook down');
      // Only the prefix and the ending are fixed for the Google failure, leaving the step name in
      // between open, whereas the Facebook line must match in full.
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^## UserUtils: .*google down$/));
    } finally {
      error.mockRestore();
    }
  });
});
