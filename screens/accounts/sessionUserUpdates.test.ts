/*
 * Tests that a reply changes the session only while the session that asked for it is still signed
 * in, and that storage is written only where a user is already stored. User and UserUtils are the
 * real classes, while LocalStorage and the platform modules are mocked. The tests share one
 * UserUtils instance with the code they call, so its user and country are reset before each test.
 */
import { User } from '../../api/models/User';
import { LocalStorage } from '../../app/LocalStorage';
import { UserUtils } from '../../app/UserUtils';
import { saveRefreshedUser, saveSessionUserChange } from './sessionUserUpdates';

jest.mock('../../platform/push', () => ({ pushMessaging: {} }));
jest.mock('../../platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('../../platform/socialSignIn', () => ({ socialSessions: {} }));
jest.mock('../../app/LocalStorage', () => ({
  LocalStorage: { getUser: jest.fn(), setUser: jest.fn(), setCountry: jest.fn(), removeUser: jest.fn() },
}));

const storage = jest.mocked(LocalStorage);
/**
 * The tested functions get this same instance from getInstance(), so assigning session.user here
 * signs a user in or out for them too.
 */
const session = UserUtils.getInstance();

function signedIn(token = 'bearer-1'): User {
  const user = new User({ id: 7, name: 'Old', is_active: 1 });
  user.apiToken = token;
  user.fcmToken = 'push-1';
  user.isNotificationsEnabled = false;
  session.user = user;
  return user;
}

/**
 * Carries no token, push or notification field, so those values in a saved user can only come from
 * the held one.
 */
const REPLY = { id: 7, name: 'New', is_active: 1, country: { id: 3, name: 'Egypt' } };

beforeEach(() => {
  jest.clearAllMocks();
  session.user = null;
  session.country = null;
  // clearAllMocks forgets calls but keeps implementations, so the defaults are set again here. Any
  // non-null answer from getUser counts as a remembered session; an empty object is enough.
  storage.getUser.mockResolvedValue({} as User);
  storage.setUser.mockResolvedValue(true);
  storage.setCountry.mockResolvedValue(true);
});

describe('saveRefreshedUser', () => {
  it('keeps the device fields of the held user, stores a remembered session and takes the reply country', async () => {
    signedIn();
    const user = await saveRefreshedUser(REPLY, 'bearer-1');
    expect(user).toMatchObject({ name: 'New', apiToken: 'bearer-1', fcmToken: 'push-1', isNotificationsEnabled: false });
    expect(session.user).toBe(user);
    expect(storage.setUser).toHaveBeenCalledWith(user);
    expect(session.country?.name).toBe('Egypt');
    expect(storage.setCountry).toHaveBeenCalledWith(user?.country);
  });

  it('leaves a session kept in memory only out of storage, but still replaces the country', async () => {
    signedIn();
    // Null means that no user is stored on the phone, so setUser must be skipped.
    storage.getUser.mockResolvedValue(null);
    const user = await saveRefreshedUser(REPLY, 'bearer-1');
    expect(session.user).toBe(user);
    expect(storage.setUser).not.toHaveBeenCalled();
    expect(storage.setCountry).toHaveBeenCalled();
  });

  // The second case signs in a user with the same id, 7, but the token 'bearer-2', which shows
  // that the token and not the id identifies the session.
  it.each([
    ['signed out before the reply', () => (session.user = null)],
    ['another user signed in before the reply', () => signedIn('bearer-2')],
  ])('drops a reply when %s', async (_case, change) => {
    signedIn();
    change();
    const held = session.user;
    expect(await saveRefreshedUser(REPLY, 'bearer-1')).toBeNull();
    expect(session.user).toBe(held);
    expect(storage.setUser).not.toHaveBeenCalled();
    expect(storage.setCountry).not.toHaveBeenCalled();
  });

  it('does not write the user back when the sign-out lands while the store is read', async () => {
    signedIn();
    // The first session check passes and the new user is already in the session when this read
    // ends it. The null result therefore comes from the second check, made after the read.
    storage.getUser.mockImplementation(async () => {
      session.user = null;
      return null;
    });
    expect(await saveRefreshedUser(REPLY, 'bearer-1')).toBeNull();
    expect(storage.setUser).not.toHaveBeenCalled();
    expect(session.user).toBeNull();
  });
});

describe('saveSessionUserChange', () => {
  it('changes the very record of the session and stores it', async () => {
    const held = signedIn();
    const user = await saveSessionUserChange((u) => (u.image = 'https://cdn.example/a.jpg'), 'bearer-1');
    // Identity matters here: this function alters the held record in place, whereas
    // saveRefreshedUser replaces it with a new one.
    expect(user).toBe(held);
    expect(held.image).toBe('https://cdn.example/a.jpg');
    expect(storage.setUser).toHaveBeenCalledWith(held);
  });

  it('changes nothing once the session has ended', async () => {
    const held = signedIn();
    session.user = null;
    const change = jest.fn();
    expect(await saveSessionUserChange(change, 'bearer-1')).toBeNull();
    expect(change).not.toHaveBeenCalled();
    expect(held.image).toBeUndefined();
  });
});
