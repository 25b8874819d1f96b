import { ApiEndpoints } from '../api/client/ApiEndpoints';
import type { ApiFailure } from '../api/client/ApiFailure';
import { HTTP_OK } from '../api/client/HttpStatus';
import { hasBody, isMap } from '../api/client/replyText';
import { User } from '../api/models/User';
import { NotificationsRequest } from '../api/requests/NotificationsRequest';
import { SetCountryRequest } from '../api/requests/SetCountryRequest';
import { UserRequest } from '../api/requests/UserRequest';
import { deviceInfo } from '../platform/device';
import { pushMessaging } from '../platform/push';
import { LocalStorage } from './LocalStorage';
import { Logger } from './Logger';
import { UserUtils } from './UserUtils';

const log = new Logger('UserDataUpdater');

type Callback = () => void;

/** Wraps a callback so that it runs at most once, whatever path the call takes. */
function once(callback?: Callback): Callback {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    callback?.();
  };
}

function sessionUser(): User | null {
  return UserUtils.getInstance().user;
}

function logCallFailure(failure: ApiFailure, isNetworkError: boolean): void {
  log.error('handleError', isNetworkError, failure);
}

/**
 * Hands an updated user to the session and keeps the stored copy in step. A session that
 * was signed in without "Remember Password" has no stored user and must stay in memory
 * only, so nothing is written then. The stored write must succeed before the session takes
 * the user.
 *
 * `build` makes the record from the session user of the moment the store has answered, so
 * a refresh and a token registration that overlap both end up in it. A session that ended
 * or was replaced meanwhile is left alone: a sign-out is never undone, and a newer record
 * is never overwritten by an older one. Answers the committed record, or null without a
 * session.
 */
async function commitUserNow(build: (held: User) => User): Promise<User | null> {
  const isStored = (await LocalStorage.getUser()) !== null;
  const held = sessionUser();
  if (!held) return null;
  const user = build(held);
  if (isStored && !(await LocalStorage.setUser(user))) return user;
  if (sessionUser() === held) UserUtils.getInstance().setUser(user);
  return user;
}

// Commits run one after the other, so two overlapping ones never store an older record last.
let commitQueue: Promise<unknown> = Promise.resolve();

function commitUser(build: (held: User) => User): Promise<User | null> {
  const run = commitQueue.then(() => commitUserNow(build));
  commitQueue = run.catch(() => undefined);
  return run;
}

async function handleGetUserResponse(status: number, body: unknown): Promise<void> {
  log.info('handleGetUserResponse', status);
  if (status !== HTTP_OK || !hasBody(body)) return;
  const data = isMap(body) ? body.data : undefined;
  // A reply without a user object would read as an inactive account and sign the user out.
  if (!isMap(data)) {
    log.warn('handleGetUserResponse', 'no user in the reply');
    return;
  }
  const user = new User(data);
  const committed = await commitUser((held) => {
    // Not part of the server's user: keep what this device knows.
    user.apiToken = held.apiToken;
    user.fcmToken = held.fcmToken;
    user.isNotificationsEnabled = held.isNotificationsEnabled;
    return user;
  });
  if (committed && user.country) {
    UserUtils.getInstance().setCountry(user.country);
    void LocalStorage.setCountry(user.country);
  }
}

/** Refreshes the session user; `done` runs exactly once when it is over, whatever the outcome. */
function updateUserData(done?: Callback): void {
  log.info('updateUserData');
  const finish = once(done);
  if (!sessionUser()) {
    finish();
    return;
  }
  ApiEndpoints.getUser(
    new UserRequest(),
    (status, body) => {
      handleGetUserResponse(status, body)
        .catch((e: unknown) => log.error('handleGetUserResponse', e))
        .finally(finish);
    },
    (failure, isNetworkError) => {
      logCallFailure(failure, isNetworkError);
      finish();
    },
  );
}

function handleSetCountryResponse(status: number): void {
  log.info('handleSetCountryResponse', status);
}

/** Tells the server the chosen country; the outcome is only logged. */
function updateUserCountry(): void {
  log.info('updateUserCountry');
  const session = UserUtils.getInstance();
  const country = session.country;
  if (!session.user || !country) return;
  ApiEndpoints.setCountry(new SetCountryRequest({ id: country.id }), handleSetCountryResponse, logCallFailure);
}

/**
 * Records a registration the server accepted. `token` is what is now registered (null after
 * switching off); `active` the state that was sent, or null to leave the user's choice alone.
 */
async function handleUpdateFcmTokenResponse(
  status: number,
  body: unknown,
  token: string | null,
  active: boolean | null,
  onSuccess?: Callback,
  onFailure?: Callback,
): Promise<void> {
  log.info('handleUpdateFcmTokenResponse', status);
  if (status !== HTTP_OK || !hasBody(body)) {
    onFailure?.();
    return;
  }
  const record = (held: User): User => {
    held.fcmToken = token;
    if (active !== null) held.isNotificationsEnabled = active;
    return held;
  };
  // In place at once, so that a refresh landing meanwhile copies the new state.
  const user = sessionUser();
  if (user) {
    record(user);
    await commitUser(record);
  }
  onSuccess?.();
}

async function readPushToken(): Promise<string> {
  const token = await pushMessaging.getToken();
  log.info('fcmToken', 'received');
  return token;
}

async function readDeviceId(): Promise<string> {
  const deviceId = await deviceInfo.getDeviceId();
  log.info('deviceId', deviceId);
  return deviceId;
}

function sendToken(
  deviceId: string,
  token: string | null,
  active: boolean,
  onResponse: (status: number, body: unknown) => void,
  onError: (failure: ApiFailure, isNetworkError: boolean) => void,
): void {
  ApiEndpoints.updateFcmToken(
    new NotificationsRequest({ deviceId, fcmToken: token, isNotificationsEnabled: active }),
    onResponse,
    onError,
  );
}

/** Registers the current push token when it is not the one last registered. */
async function updateFcmTokenAsync(): Promise<void> {
  const user = sessionUser();
  if (!user) return;
  let token: string;
  let deviceId: string;
  try {
    token = await readPushToken();
    if (token === user.fcmToken) return;
    deviceId = await readDeviceId();
  } catch (e) {
    log.error('GetFCMTokenError', e);
    return;
  }
  sendToken(
    deviceId,
    token,
    user.isNotificationsEnabled === true,
    (status, body) => {
      handleUpdateFcmTokenResponse(status, body, token, null).catch((e: unknown) =>
        log.error('handleUpdateFcmTokenResponse', e),
      );
    },
    logCallFailure,
  );
}

function updateFcmToken(): void {
  log.info('updateFcmToken');
  void updateFcmTokenAsync();
}

/** Sends the switch and reports through exactly one of the two callbacks. */
function switchPush(
  step: string,
  active: boolean,
  readToken: (user: User) => Promise<string | null>,
  onSuccess: Callback,
  onFailure: Callback,
): void {
  log.info(step);
  // Whichever outcome comes first is the one reported.
  let settled = false;
  const reportSuccess = (): void => {
    if (settled) return;
    settled = true;
    onSuccess();
  };
  const reportFailure = (): void => {
    if (settled) return;
    settled = true;
    onFailure();
  };

  const user = sessionUser();
  if (!user) {
    reportFailure();
    return;
  }
  (async () => {
    let token: string | null;
    let deviceId: string;
    try {
      token = await readToken(user);
      deviceId = await readDeviceId();
    } catch (e) {
      log.error('GetFCMTokenError', e);
      reportFailure();
      return;
    }
    // The token recorded on success: the new one when switching on, none when switching off.
    const recorded = active ? token : null;
    sendToken(
      deviceId,
      token,
      active,
      (status, body) => {
        handleUpdateFcmTokenResponse(status, body, recorded, active, reportSuccess, reportFailure).catch(
          (e: unknown) => {
            log.error('handleUpdateFcmTokenResponse', e);
            reportFailure();
          },
        );
      },
      (failure, isNetworkError) => {
        logCallFailure(failure, isNetworkError);
        reportFailure();
      },
    );
  })().catch((e: unknown) => {
    log.error(step, e);
    reportFailure();
  });
}

/** Switches push messages on for this device. */
function addFcmToken(onSuccess: Callback, onFailure: Callback): void {
  switchPush('addFcmToken', true, () => readPushToken(), onSuccess, onFailure);
}

/** Switches push messages off for this device, naming the token last registered. */
function removeFcmToken(onSuccess: Callback, onFailure: Callback): void {
  switchPush('removeFcmToken', false, async (user) => user.fcmToken ?? null, onSuccess, onFailure);
}

/** Keeps the session user in step with the store's server. */
export const UserDataUpdater = {
  updateUserData,
  updateUserCountry,
  updateFcmToken,
  addFcmToken,
  removeFcmToken,
  handleGetUserResponse,
  handleUpdateFcmTokenResponse,
  handleSetCountryResponse,
};
