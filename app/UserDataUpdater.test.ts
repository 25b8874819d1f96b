/*
 * Checks how the session user, its stored copy and the push registration change when
 * UserDataUpdater talks to the server. Endpoints, storage and device services are mocked; the
 * event bus, the session object and the User model are real. A typical test signs a user in, calls
 * one updater method, takes the callbacks the mocked endpoint received, answers through them and
 * flushes before looking at the results. The fake store keeps the very object it is given, so
 * identity checks tell whether session and store hold the same user.
 */
import { ApiEndpoints } from '../api/client/ApiEndpoints';
import { ApiFailure } from '../api/client/ApiFailure';
import type { OnError, OnResponse } from '../api/client/ApiCallbacks';
import { User } from '../api/models/User';
import type { ApiRequest } from '../api/requests/ApiRequest';
import { deviceInfo } from '../platform/device';
import { pushMessaging } from '../platform/push';
import { EVENT_SHOW_SESSION_EXPIRED_DIALOG, EVENT_USER_DATA_CHANGED, type AppEventName } from './AppEvents';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { UserDataUpdater } from './UserDataUpdater';
import { UserUtils } from './UserUtils';

// These record their arguments and answer nothing by themselves, so a test decides when a reply
// lands.
jest.mock('../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { getUser: jest.fn(), setCountry: jest.fn(), updateFcmToken: jest.fn() },
}));
jest.mock('../platform/push', () => ({ pushMessaging: { getToken: jest.fn(), deleteToken: jest.fn() } }));
// The device id can be made to fail by a test; the application id and locale are plain functions
// with fixed answers.
jest.mock('../platform/device', () => ({ deviceInfo: { getDeviceId: jest.fn(), getApplicationId: () => 'test.app', getDeviceLocale: () => 'en-US' } }));
jest.mock('../platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('../platform/socialSignIn', () => ({ socialSessions: {} }));
jest.mock('./LocalStorage', () => ({
  LocalStorage: { getUser: jest.fn(), setUser: jest.fn(), setCountry: jest.fn(), removeUser: jest.fn(), getLang: jest.fn(async () => null) },
}));

/**
 * Argument order of the endpoint calls, so lastCall(...)[1] is the response callback and [2] the
 * error callback.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
const storage = jest.mocked(LocalStorage);
/**
 * One shared instance for all tests and for the updater, which is why beforeEach empties it.
 */
const session = UserUtils.getInstance();

/** What the fake store holds; null while no user is stored (Remember Password off). */
let storedUser: User | null;
/**
 * When false the fake setUser answers false and keeps the old stored user, as a failed write
 * would.
 */
let writesSucceed: boolean;

/**
 * A zero timer fires after the pending promise jobs, so a chain of awaits on mocked calls has
 * finished when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fails with an assertion when the endpoint was never called, instead of a confusing error on an
 * undefined tuple.
 */
function lastCall(fn: jest.Mock | jest.MockedFunction<(...args: never[]) => void>): Call {
  const calls = fn.mock.calls as unknown as Call[];
  expect(calls.length).toBeGreaterThan(0);
  return calls[calls.length - 1];
}

/**
 * Turns the request's list of name and value pairs into an object for comparison; a request
 * without a body gives an empty one.
 */
function formOf(request: ApiRequest): Record<string, unknown> {
  return Object.fromEntries((request.body ?? []).map((f) => [f.name, f.value]));
}

/**
 * Signs in on the session alone. A test about a remembered user must also set storedUser,
 * otherwise it runs as with Remember Password off. wire goes through the User constructor, while
 * fields are assigned last and so override the tokens set here, for example with fcmToken null.
 */
function signedIn(fields: Partial<User> = {}, wire: Record<string, unknown> = {}): User {
  const user = new User({ id: 7, name: 'Old name', is_active: 1, ...wire });
  user.apiToken = 'bearer-1';
  user.fcmToken = 'push-old';
  user.isNotificationsEnabled = true;
  Object.assign(user, fields);
  session.user = user;
  return user;
}

/**
 * Records both events in one list, so a test can check their order and that nothing else of the
 * two was sent.
 */
function recordEvents(): { events: AppEventName[]; stop: () => void } {
  const events: AppEventName[] = [];
  const names: AppEventName[] = [EVENT_USER_DATA_CHANGED, EVENT_SHOW_SESSION_EXPIRED_DIALOG];
  const ids = names.map((name) => EventBus.addListener(name, () => events.push(name)));
  return { events, stop: () => ids.forEach((id) => EventBus.removeListener(id)) };
}

const networkFailure = () => new ApiFailure('Network Error');

let recorder: ReturnType<typeof recordEvents>;

beforeEach(() => {
  // Clears recorded calls but not implementations, so the answers are set again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  session.user = null;
  session.country = null;
  storedUser = null;
  writesSucceed = true;
  storage.getUser.mockImplementation(async () => storedUser);
  // Stores the object itself, not a copy, which lets tests compare stored and session user by
  // identity.
  storage.setUser.mockImplementation(async (user) => {
    if (!writesSucceed || !user) return false;
    storedUser = user as User;
    return true;
  });
  storage.setCountry.mockResolvedValue(true);
  // Some tests make these two reject, and that would carry over to the next test without a new
  // answer here.
  jest.mocked(pushMessaging.getToken).mockResolvedValue('push-new');
  jest.mocked(deviceInfo.getDeviceId).mockResolvedValue('device-42');
  recorder = recordEvents();
});

// The bus outlives a test; a recorder left running would go on collecting events.
afterEach(() => recorder.stop());

describe('updateUserData', () => {
  // Carries no tokens, so any token on the refreshed user must come from the one held in the
  // session. The nested country feeds the session's country.
  const reply = { data: { id: 7, name: 'New name', is_active: 1, country: { id: 3, name: 'Egypt' } } };

  // No flush before the checks: done has to be called synchronously.
  it('without a session user calls done at once and asks nothing', () => {
    const done = jest.fn();
    UserDataUpdater.updateUserData(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(api.getUser).not.toHaveBeenCalled();
  });

  it('with a stored session: stores the refreshed user, then the session takes it with the device fields of the held user', async () => {
    const held = signedIn();
    // A user in the store is what makes the refresh write its result there.
    storedUser = held;
    const done = jest.fn();
    UserDataUpdater.updateUserData(done);
    const [, onResponse] = lastCall(api.getUser);
    // A token registration that landed while the refresh was out must not be lost.
    held.fcmToken = 'push-registered-meanwhile';
    // The device fields are taken from the held user when the reply arrives, not when the request
    // left, so the token changed above survives.
    onResponse(200, reply);
    await flush();

    const user = session.user as User;
    // The refresh builds a new user instead of changing the held one.
    expect(user).not.toBe(held);
    expect(user).toMatchObject({
      name: 'New name',
      apiToken: 'bearer-1',
      fcmToken: 'push-registered-meanwhile',
      isNotificationsEnabled: true,
    });
    // Session and store end up with the same object.
    expect(storedUser).toBe(user);
    expect(session.country).toMatchObject({ id: 3, name: 'Egypt' });
    // The country is written on its own as well, besides being part of the stored user.
    expect(storage.setCountry).toHaveBeenCalledWith(user.country);
    expect(recorder.events).toEqual([EVENT_USER_DATA_CHANGED]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // storedUser stays null here, and the updater takes an empty store as a sign not to write the
  // user. The device fields are still carried over.
  it('with Remember Password off: refreshes the session in memory and never stores it', async () => {
    signedIn();
    const done = jest.fn();
    UserDataUpdater.updateUserData(done);
    lastCall(api.getUser)[1](200, reply);
    await flush();

    expect(storage.setUser).not.toHaveBeenCalled();
    expect(storedUser).toBeNull();
    expect(session.user).toMatchObject({ name: 'New name', apiToken: 'bearer-1', fcmToken: 'push-old' });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous session user when the stored write fails, but still takes the country', async () => {
    const held = signedIn();
    storedUser = held;
    // The write answers false, so the session must not move ahead of the store: the old user stays
    // and no change event is sent. The country does not depend on that write.
    writesSucceed = false;
    UserDataUpdater.updateUserData();
    lastCall(api.getUser)[1](200, reply);
    await flush();

    expect(session.user).toBe(held);
    expect(recorder.events).toEqual([]);
    expect(session.country).toMatchObject({ id: 3 });
  });

  it('an account the server reports inactive is stored, raises the session-expired event and leaves the session user', async () => {
    const held = signedIn();
    storedUser = held;
    UserDataUpdater.updateUserData();
    // The stored copy becomes the inactive user, while the session keeps the active one and the
    // dialog event is sent in place of the data-changed event.
    lastCall(api.getUser)[1](200, { data: { id: 7, is_active: 0 } });
    await flush();

    expect(storedUser).not.toBe(held);
    expect(storedUser).toMatchObject({ isActive: false });
    expect(session.user).toBe(held);
    expect(recorder.events).toEqual([EVENT_SHOW_SESSION_EXPIRED_DIALOG]);
  });

  // Five ways a refresh can bring no user. Even the 401 sends no session-expired event from here,
  // and the last reply with status 200 has a body but no data in it.
  it.each<[string, (onResponse: OnResponse, onError: OnError) => void]>([
    ['status 401', (onResponse) => onResponse(401, { errorMessage: 'Session expired' })],
    ['status 500', (onResponse) => onResponse(500, { errorMessage: 'Server error' })],
    ['200 without a body', (onResponse) => onResponse(200, '')],
    ['200 without a user object', (onResponse) => onResponse(200, { message: 'ok' })],
    ['a network failure', (_onResponse, onError) => onError(networkFailure(), true)],
  ])('%s changes nothing and still calls done once', async (_label, answer) => {
    const held = signedIn();
    storedUser = held;
    const done = jest.fn();
    UserDataUpdater.updateUserData(done);
    const [, onResponse, onError] = lastCall(api.getUser);
    answer(onResponse, onError);
    await flush();

    expect(session.user).toBe(held);
    expect(storage.setUser).not.toHaveBeenCalled();
    expect(recorder.events).toEqual([]);
    // Callers may wait on done, so it has to come on failure too, and not twice.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a reply that lands after sign-out does not bring the session back', async () => {
    signedIn();
    UserDataUpdater.updateUserData();
    // Signing out while the request is under way. The reply then finds no session user and is
    // dropped before it reaches the store.
    session.user = null;
    lastCall(api.getUser)[1](200, reply);
    await flush();

    expect(session.user).toBeNull();
    expect(storage.setUser).not.toHaveBeenCalled();
  });
});

describe('updateUserCountry', () => {
  it('sends the chosen country id and only logs the outcome', () => {
    signedIn();
    // The request needs nothing but the id, so a bare object is enough; its 12 goes out as
    // country_id.
    session.country = { id: 12 } as never;
    UserDataUpdater.updateUserCountry();
    const [request, onResponse, onError] = lastCall(api.setCountry);
    expect(formOf(request)).toEqual({ country_id: 12 });
    // Neither a refusal nor a failed call may throw, since the caller passes no callbacks that
    // could hear of it.
    expect(() => onResponse(422, { errorMessage: 'bad' })).not.toThrow();
    expect(() => onError(networkFailure(), true)).not.toThrow();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('## UserDataUpdater: handleError true'));
  });

  // Each row leaves out one of the two things the request needs, the user or the country.
  it.each([
    ['no session user', false, true],
    ['no chosen country', true, false],
  ])('does nothing with %s', (_label, withUser, withCountry) => {
    if (withUser) signedIn();
    if (withCountry) session.country = { id: 12 } as never;
    UserDataUpdater.updateUserCountry();
    expect(api.setCountry).not.toHaveBeenCalled();
  });
});

describe('updateFcmToken', () => {
  it('sends nothing when the device token is the one last registered', async () => {
    // getToken answers 'push-new', the same as the token on the user, so there is nothing to
    // register.
    signedIn({ fcmToken: 'push-new' });
    UserDataUpdater.updateFcmToken();
    await flush();
    expect(api.updateFcmToken).not.toHaveBeenCalled();
  });

  it('does nothing without a session user', async () => {
    UserDataUpdater.updateFcmToken();
    await flush();
    // The user is checked first, so the push service is not even asked.
    expect(pushMessaging.getToken).not.toHaveBeenCalled();
    expect(api.updateFcmToken).not.toHaveBeenCalled();
  });

  it('first registration after login: sends the token with active 1 and records it on the stored session', async () => {
    const user = signedIn({ fcmToken: null });
    storedUser = user;
    UserDataUpdater.updateFcmToken();
    // Push token and device id are read asynchronously, so the request exists only after this
    // flush.
    await flush();
    const [request, onResponse] = lastCall(api.updateFcmToken);
    // active is 1 because signedIn leaves notifications switched on.
    expect(formOf(request)).toEqual({ device_id: 'device-42', device_token: 'push-new', active: 1 });

    onResponse(200, { message: 'saved' });
    await flush();
    // The token is recorded after the server has accepted it, first on the session user and, as
    // one is stored, in the store.
    expect(user.fcmToken).toBe('push-new');
    expect(user.isNotificationsEnabled).toBe(true);
    expect(storage.setUser).toHaveBeenCalledWith(user);
    expect(recorder.events).toEqual([EVENT_USER_DATA_CHANGED]);
  });

  // active follows the user's own choice: with isNotificationsEnabled false it is 0. The token is
  // registered all the same, and recording it must not switch notifications back on.
  it('after push was switched off: re-registers with active 0 and keeps the choice off', async () => {
    const user = signedIn({ fcmToken: null, isNotificationsEnabled: false });
    UserDataUpdater.updateFcmToken();
    await flush();
    const [request, onResponse] = lastCall(api.updateFcmToken);
    expect(formOf(request)).toMatchObject({ device_token: 'push-new', active: 0 });
    onResponse(200, { message: 'saved' });
    await flush();
    expect(user).toMatchObject({ fcmToken: 'push-new', isNotificationsEnabled: false });
  });

  it('with Remember Password off records the token in memory only', async () => {
    const user = signedIn({ fcmToken: null });
    UserDataUpdater.updateFcmToken();
    await flush();
    lastCall(api.updateFcmToken)[1](200, { message: 'saved' });
    await flush();
    expect(user.fcmToken).toBe('push-new');
    expect(storage.setUser).not.toHaveBeenCalled();
    // The held user changes in memory, but nothing may create a stored user that was not there.
    expect(storedUser).toBeNull();
  });

  // The held 'push-old' differs from the device's 'push-new', so a request goes out. After a
  // failure the old value stays, and the next call again sees a difference and tries once more.
  it.each<[string, (onResponse: OnResponse, onError: OnError) => void]>([
    ['a refused reply', (onResponse) => onResponse(422, { errorMessage: 'no' })],
    ['a network failure', (_onResponse, onError) => onError(networkFailure(), true)],
  ])('%s leaves the registered token as it was', async (_label, answer) => {
    const user = signedIn();
    UserDataUpdater.updateFcmToken();
    await flush();
    const [, onResponse, onError] = lastCall(api.updateFcmToken);
    answer(onResponse, onError);
    await flush();
    expect(user.fcmToken).toBe('push-old');
    expect(recorder.events).toEqual([]);
  });

  it.each([
    ['the push token', () => jest.mocked(pushMessaging.getToken).mockRejectedValue(new Error('no push'))],
    ['the device id', () => jest.mocked(deviceInfo.getDeviceId).mockRejectedValue(new Error('no id'))],
  ])('a failure to read %s is logged and sends nothing', async (_label, breakIt) => {
    // Must run before the call, as it replaces the answer beforeEach gave.
    breakIt();
    signedIn();
    UserDataUpdater.updateFcmToken();
    await flush();
    expect(api.updateFcmToken).not.toHaveBeenCalled();
    // The caller has no failure callback here, so the log is where the error can be seen.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('## UserDataUpdater: GetFCMTokenError'));
  });

  it('never logs the push token', async () => {
    signedIn({ fcmToken: null });
    UserDataUpdater.updateFcmToken();
    await flush();
    lastCall(api.updateFcmToken)[1](200, { message: 'saved' });
    await flush();
    // Joins what was logged at info level since the calls were cleared, then looks for the push
    // token and the bearer token in it.
    const lines = jest.mocked(console.info).mock.calls.flat().join('\n');
    expect(lines).not.toContain('push-new');
    expect(lines).not.toContain('bearer-1');
  });
});

// The refresh replaces the user object while the registration changes a field on it, so whichever
// finishes last could undo the other's work. Both reply orders must give the same end state.
describe('a refresh and a token registration started together, as at start', () => {
  const refreshed = { data: { id: 7, name: 'New name', is_active: 1 } };

  it.each([
    ['the refresh first', ['refresh', 'token']],
    ['the token first', ['token', 'refresh']],
  ])('with %s, the session and the stored copy end with the new profile and the new token', async (_label, order) => {
    // Without a registered token, updateFcmToken is bound to send its request.
    const held = signedIn({ fcmToken: null });
    storedUser = held;
    UserDataUpdater.updateUserData();
    UserDataUpdater.updateFcmToken();
    // Lets the registration read its token and device id, so that both requests are out before
    // either is answered.
    await flush();
    // Kept as functions, so the callbacks are looked up and called in the order the row asks for.
    const answers: Record<string, () => void> = {
      refresh: () => lastCall(api.getUser)[1](200, refreshed),
      token: () => lastCall(api.updateFcmToken)[1](200, { message: 'saved' }),
    };
    // Both replies arrive before either has finished with the store.
    order.forEach((name) => answers[name]());
    await flush();

    // The name comes from the refresh, the push token from the registration and the API token from
    // the user held before.
    expect(session.user).toMatchObject({ name: 'New name', fcmToken: 'push-new', apiToken: 'bearer-1' });
    expect(storedUser).toBe(session.user);
  });
});

describe('addFcmToken and removeFcmToken', () => {
  // The methods are passed as bare functions and called without their object, so they must work
  // without this.
  const switches = [
    ['addFcmToken', UserDataUpdater.addFcmToken],
    ['removeFcmToken', UserDataUpdater.removeFcmToken],
  ] as const;

  it.each(switches)('%s without a session user fails at once and asks nothing', async (_name, switchPush) => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    switchPush(onSuccess, onFailure);
    await flush();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(api.updateFcmToken).not.toHaveBeenCalled();
  });

  it('switching on sends active 1 and records the new token and the choice', async () => {
    // Starts from a user who had switched push off: no registered token and the choice false.
    const user = signedIn({ fcmToken: null, isNotificationsEnabled: false });
    storedUser = user;
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    UserDataUpdater.addFcmToken(onSuccess, onFailure);
    await flush();
    const [request, onResponse] = lastCall(api.updateFcmToken);
    // active is 1 although the user's choice is still false: the request states the new choice,
    // which is recorded after the reply.
    expect(formOf(request)).toEqual({ device_id: 'device-42', device_token: 'push-new', active: 1 });
    onResponse(200, { message: 'saved' });
    await flush();

    expect(user).toMatchObject({ fcmToken: 'push-new', isNotificationsEnabled: true });
    expect(storedUser).toMatchObject({ fcmToken: 'push-new', isNotificationsEnabled: true });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  // The server is told the token it knows, 'push-old', and the device is not asked for its current
  // one. The token is cleared only once the reply is in.
  it('switching off names the token last registered, then clears it', async () => {
    const user = signedIn({ fcmToken: 'push-old' });
    const onSuccess = jest.fn();
    UserDataUpdater.removeFcmToken(onSuccess, jest.fn());
    await flush();
    const [request, onResponse] = lastCall(api.updateFcmToken);
    expect(formOf(request)).toEqual({ device_id: 'device-42', device_token: 'push-old', active: 0 });
    expect(pushMessaging.getToken).not.toHaveBeenCalled();
    onResponse(200, { message: 'saved' });
    await flush();
    expect(user).toMatchObject({ fcmToken: null, isNotificationsEnabled: false });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('switching off for a user without a registered token sends no device_token', async () => {
    signedIn({ fcmToken: null });
    UserDataUpdater.removeFcmToken(jest.fn(), jest.fn());
    await flush();
    // The exact match leaves no room for a device_token that is null or left over.
    expect(formOf(lastCall(api.updateFcmToken)[0])).toEqual({ device_id: 'device-42', active: 0 });
  });

  // Success here means that the server accepted the switch. The failed write only holds back the
  // change event.
  it('a failed stored write still reports success; the session record already carries the new state', async () => {
    const user = signedIn({ fcmToken: null, isNotificationsEnabled: false });
    storedUser = user;
    writesSucceed = false;
    const onSuccess = jest.fn();
    UserDataUpdater.addFcmToken(onSuccess, jest.fn());
    await flush();
    lastCall(api.updateFcmToken)[1](200, { message: 'saved' });
    await flush();
    expect(user).toMatchObject({ fcmToken: 'push-new', isNotificationsEnabled: true });
    expect(recorder.events).toEqual([]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // A label, a step that runs before the call, and the server's answer. Null in the last place
  // means the request must never go out.
  type Failure = [string, () => void, ((onResponse: OnResponse, onError: OnError) => void) | null];
  const failures: Failure[] = [
    ['a refused reply', () => undefined, (onResponse) => onResponse(500, { errorMessage: 'Server error' })],
    ['200 without a body', () => undefined, (onResponse) => onResponse(200, null)],
    ['a network failure', () => undefined, (_r, onError) => onError(networkFailure(), true)],
    ['no device id', () => jest.mocked(deviceInfo.getDeviceId).mockRejectedValue(new Error('no id')), null],
  ];

  // Pairs both switches with the four failures, eight cases in all.
  it.each(switches.flatMap(([name, fn]) => failures.map(([label, breakIt, answer]) => [name, label, fn, breakIt, answer] as const)))(
    '%s with %s reports failure once and changes nothing',
    async (_name, _label, switchPush, breakIt, answer) => {
      breakIt();
      const user = signedIn({ fcmToken: 'push-old', isNotificationsEnabled: true });
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      switchPush(onSuccess, onFailure);
      await flush();
      // Without an answer to play, the case checks instead that the failure came before any
      // request.
      if (answer) {
        const [, onResponse, onError] = lastCall(api.updateFcmToken);
        answer(onResponse, onError);
        await flush();
      } else {
        expect(api.updateFcmToken).not.toHaveBeenCalled();
      }
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onSuccess).not.toHaveBeenCalled();
      // The same for both directions: a failed switch-off keeps the token and the choice just as a
      // failed switch-on does.
      expect(user).toMatchObject({ fcmToken: 'push-old', isNotificationsEnabled: true });
    },
  );

  // Kept out of the table above because switching off never asks for the push token and so cannot
  // fail this way.
  it('switching on without a push token fails and logs it', async () => {
    jest.mocked(pushMessaging.getToken).mockRejectedValue(new Error('no push'));
    signedIn();
    const onFailure = jest.fn();
    UserDataUpdater.addFcmToken(jest.fn(), onFailure);
    await flush();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(api.updateFcmToken).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('GetFCMTokenError'));
  });
});
