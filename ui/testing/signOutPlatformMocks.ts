// The platform modules a local sign-out touches, as unit-test stand-ins that succeed.
// Used from jest.mock factories: jest.requireActual('…/signOutPlatformMocks').pushModule().

export function pushModule() {
  return { pushMessaging: { deleteToken: jest.fn(async () => undefined) } };
}

export function localNotificationsModule() {
  return {
    localNotifications: {
      cancelAll: jest.fn(async () => undefined),
      removeAllDelivered: jest.fn(async () => undefined),
      setBadgeNumber: jest.fn(async () => undefined),
    },
  };
}

export function socialSignInModule() {
  return { socialSessions: { signOutGoogle: jest.fn(async () => undefined), logOutFacebook: jest.fn() } };
}
