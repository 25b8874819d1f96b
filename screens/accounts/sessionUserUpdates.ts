import { User } from '../../api/models/User';
import { LocalStorage } from '../../app/LocalStorage';
import { Logger } from '../../app/Logger';
import { UserUtils } from '../../app/UserUtils';

const log = new Logger('sessionUserUpdates');

// A reply belongs to the session it was asked for, known by its bearer token. A reply that
// comes back after that session ended (signed out, or another user signed in) is dropped:
// saving it would put a user back into a session that was closed.

/** The bearer token of the session now, or null without one. */
export function sessionToken(): string | null {
  return UserUtils.getInstance().user?.apiToken ?? null;
}

/** Whether the session that sent a request with `token` is still the one signed in. */
export function isSameSession(token: string | null): boolean {
  const user = UserUtils.getInstance().user;
  return token !== null && user !== null && user.apiToken === token;
}

/** Stores the record only where a session is remembered on the phone. */
async function storeIfRemembered(user: User, token: string | null): Promise<boolean> {
  const stored = await LocalStorage.getUser();
  // The read waits for a sign-out's removal; one that came meanwhile must not be undone.
  if (!isSameSession(token)) return false;
  if (stored !== null) await LocalStorage.setUser(user);
  return true;
}

/**
 * Puts the user object of a "get-user" or "update-profile" reply into the session, keeping
 * the device's own fields of the held user, and into storage when a user is stored there.
 * A country in the reply becomes the chosen country. Answers the new record, or null when
 * the session the request was sent for has ended.
 */
export async function saveRefreshedUser(data: unknown, token: string | null): Promise<User | null> {
  const session = UserUtils.getInstance();
  const held = session.user;
  if (!held || !isSameSession(token)) {
    log.info('saveRefreshedUser', 'session ended, reply dropped');
    return null;
  }
  const user = new User(data);
  user.apiToken = held.apiToken;
  user.fcmToken = held.fcmToken;
  user.isNotificationsEnabled = held.isNotificationsEnabled;
  session.setUser(user);
  if (!(await storeIfRemembered(user, token))) {
    log.info('saveRefreshedUser', 'session ended while storing');
    return null;
  }
  if (user.country) {
    session.setCountry(user.country);
    void LocalStorage.setCountry(user.country);
  }
  return user;
}

/**
 * Changes the very record the session holds, hands it to the session again and stores it
 * when a user is stored. Answers the record, or null when the session has ended.
 */
export async function saveSessionUserChange(change: (user: User) => void, token: string | null): Promise<User | null> {
  const session = UserUtils.getInstance();
  const held = session.user;
  if (!held || !isSameSession(token)) {
    log.info('saveSessionUserChange', 'session ended, reply dropped');
    return null;
  }
  change(held);
  session.setUser(held);
  return (await storeIfRemembered(held, token)) ? held : null;
}
