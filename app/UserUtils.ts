import type { Country } from '../api/models/Country';
import type { User } from '../api/models/User';
import { localNotifications } from '../platform/localNotifications';
import { pushMessaging } from '../platform/push';
import { socialSessions } from '../platform/socialSignIn';
import { EVENT_CART_UPDATED, EVENT_SHOW_SESSION_EXPIRED_DIALOG, EVENT_USER_DATA_CHANGED } from './AppEvents';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { Logger } from './Logger';

const log = new Logger('UserUtils');

/** Runs one sign-out step; a failure is logged and never stops the steps after it. */
async function attempt(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    log.error('unregisterNotifications', e);
  }
}

/** The one session object: signed-in user, chosen country and cart count. */
export class UserUtils {
  private static myInstance: UserUtils | null = null;

  user: User | null = null;
  country: Country | null = null;
  cartItemsCount: number | null = null;

  static getInstance(): UserUtils {
    if (!UserUtils.myInstance) UserUtils.myInstance = new UserUtils();
    return UserUtils.myInstance;
  }

  getUser(): User | null {
    log.info('getUser');
    return this.user;
  }

  getCountry(): Country | null {
    log.info('getCountry');
    return this.country;
  }

  /** Accepts only a present, active user; anything else means the session is over. */
  setUser(user: User | null | undefined): void {
    // Only the id: the record holds personal data.
    log.info('setUser', user?.id ?? null);
    if (user && user.isActive === true) {
      this.user = user;
      EventBus.emit(EVENT_USER_DATA_CHANGED);
    } else {
      EventBus.emit(EVENT_SHOW_SESSION_EXPIRED_DIALOG);
    }
  }

  setCountry(country: Country | null): void {
    log.info('setCountry', country);
    this.country = country;
  }

  setCartItemsCount(count: number | null): void {
    log.info('setCartItemsCount', count);
    this.cartItemsCount = count;
    EventBus.emit(EVENT_CART_UPDATED);
  }

  removeUser(): void {
    log.info('removeUser');
    this.user = null;
    EventBus.emit(EVENT_USER_DATA_CHANGED);
  }

  /** Local sign-out; the country and language stay. */
  async removeUserDataAndLogout(): Promise<void> {
    log.info('removeUserDataAndLogout');
    try {
      await this.unregisterNotifications();
      socialSessions.signOutGoogle().catch((e: unknown) => log.error('signOutGoogle', e));
      socialSessions.logOutFacebook();
      this.removeDataAndLogout();
    } catch (e) {
      log.error('removeUserDataAndLogout', e);
      // Run again from its start; the session state must go whatever failed before.
      try {
        this.removeDataAndLogout();
      } catch (again) {
        log.error('removeUserDataAndLogout', again);
      }
    }
  }

  /** Each step is tried on its own: a failed one must not keep the push token alive. */
  async unregisterNotifications(): Promise<void> {
    log.info('unregisterNotifications');
    await attempt(() => localNotifications.cancelAll());
    await attempt(() => localNotifications.removeAllDelivered());
    await attempt(() => localNotifications.setBadgeNumber(0));
    // Not awaited: a new token is registered only at the next sign-in.
    void attempt(() => pushMessaging.deleteToken());
  }

  removeDataAndLogout(): void {
    log.info('removeDataAndLogout');
    LocalStorage.removeUser();
    this.removeUser();
    this.setCartItemsCount(null);
  }
}
