// Starts from a fresh browser with a stored country and no user, against a reset demo store.
// Proves the Welcome choices, e-mail sign-in with its session and headers, "Remember Password", refusals (the store's limit on wrong passwords too) and social sign-in.
import {
  APPROVED,
  BUYER,
  closeDialog,
  currentRoute,
  dialogText,
  hasUser,
  openLogin,
  providerDialogues,
  received,
  scriptProvider,
  signInWithEmail,
  storedStart,
  storedUser,
  TEST_SOCIAL_CREDENTIAL,
  typeInto,
  waitForWelcome,
} from './support/signInHelpers';
import { continueAsVisitor, openTab } from './support/accountHelpers';
import { expect, rootRouteNames, test, waitForRoute } from './support/test';

test.describe('welcome', () => {
  test('leads to login, to registration, and to the tabs as a visitor', async ({ page, openApp, shot }) => {
    await openApp({ stored: storedStart('en') });
    await waitForWelcome(page);
    await expect(page.getByText('Continue as a Visitor')).toBeVisible();
    await shot('welcome-en');

    await page.getByTestId('welcome.login.button').click();
    await waitForRoute(page, 'Login');
    // Each visit goes back to Welcome because the next step presses another Welcome button. A back
    // arrow that left the stack elsewhere would fail here, not in a later test.
    await page.getByTestId('login.toolbar.back.button').click();
    await waitForRoute(page, 'Welcome');

    await page.getByTestId('welcome.sign_up.button').click();
    await waitForRoute(page, 'Register');
    await page.getByTestId('register.toolbar.back.button').click();
    await waitForRoute(page, 'Welcome');

    await page.getByTestId('welcome.continue_visitor.button').click();
    await waitForRoute(page, 'Home');
    // A signed-in member also lands on Home, so the route alone does not tell a visitor apart. The
    // missing user does.
    expect(await hasUser(page)).toBe(false);
  });
});

test.describe('e-mail sign-in', () => {
  test('stays disabled until both fields are filled, sends them as typed and signs in with the session headers', async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    const loginButton = page.getByTestId('login.login.button');
    await expect(loginButton).toBeDisabled();
    await shot('login-en');

    // The fields are filled one at a time so the button can be checked with an e-mail but no
    // password yet.
    await typeInto(page, 'login.email.input', APPROVED.email);
    await expect(loginButton).toBeDisabled();
    await typeInto(page, 'login.password.input', APPROVED.password);
    await expect(loginButton).toBeEnabled();
    // Emptying the field again proves that the button follows the current values and does not stay
    // enabled once both have been filled.
    await page.getByTestId('login.password.input').fill('');
    await expect(loginButton).toBeDisabled();
    // Blanks count as filled: the login checks nothing itself.
    await typeInto(page, 'login.password.input', '   ');
    await expect(loginButton).toBeEnabled();

    await typeInto(page, 'login.password.input', APPROVED.password);
    await loginButton.click();
    await waitForRoute(page, 'Home');
    expect(await hasUser(page)).toBe(true);

    // The button was pressed once against a reset store, so the first logged login is the one made
    // by this form.
    const [login] = await received(request, store.url, '/api/login');
    // toEqual refuses extra fields, so the form must send just these two. The log shows a
    // placeholder for the password, so this line proves that the field is sent, not what it holds.
    expect(login.fields).toEqual({ email: APPROVED.email, password: '<secret>' });
    // No session exists yet when the login goes out, so it must carry no bearer header.
    expect(login.headers.authorization).toBeUndefined();

    // The cart reload that follows the sign-in carries the new session.
    await expect.poll(async () => (await received(request, store.url, '/api/cart')).length).toBeGreaterThan(0);
    // Home can be on screen before the cart request is logged, which is why the poll comes first.
    // Without it this destructuring could yield undefined.
    const [cart] = await received(request, store.url, '/api/cart');
    // toMatchObject leaves the browser's other headers out of the comparison. Header values are
    // text, so the country is '1' and not the number 1.
    expect(cart.headers).toMatchObject({ authorization: 'Bearer <token>', 'country-id': '1', 'accept-language': 'en' });
  });

  test('"Remember Password" on keeps the session across a reload; off does not', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    await signInWithEmail(page, APPROVED);
    await waitForRoute(page, 'Home');
    expect(await storedUser(page)).toContain(APPROVED.email);
    // A reload throws away everything the app holds in memory, so a user found afterwards can have
    // come from storage alone.
    await page.reload();
    await waitForRoute(page, 'Home');
    expect(await hasUser(page)).toBe(true);

    // Sign out locally, then sign in without remembering.
    await page.evaluate(async () => {
      // This callback runs inside the page and cannot see the test file's constants, so the
      // storage key is written out in it. The cast is needed because the standard Window type does
      // not know the test hook.
      const w = window as unknown as { __veltranoTest: { secureStore: { deleteItem(k: string): Promise<void> } } };
      await w.__veltranoTest.secureStore.deleteItem('com.veltrano.app.User');
    });
    // Deleting the entry does not touch what the running app holds in memory. The reload makes it
    // start again without a user, so that the login can be opened.
    await page.reload();
    await openLogin(page);
    // The box starts ticked: the first sign-in left it alone and was remembered. One click
    // therefore turns it off.
    await page.getByTestId('login.remember_password.checkbox').click();
    await signInWithEmail(page, BUYER);
    await waitForRoute(page, 'Home');
    expect(await hasUser(page)).toBe(true);
    // The two checks belong together: the session is live in memory while nothing has been written
    // to storage. The reload below then has nothing to resume and ends on Welcome.
    expect(await storedUser(page)).toBeNull();
    await page.reload();
    await waitForRoute(page, 'Welcome');
    expect(await hasUser(page)).toBe(false);
  });
});

test.describe('refused sign-in', () => {
  test('a wrong password shows the server\'s message and leaves the form usable', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    await signInWithEmail(page, { email: APPROVED.email, password: 'Wrong1234' });
    await expect(dialogText(page, 'login')).toHaveText('These credentials do not match our records.');
    await closeDialog(page, 'login');
    // The button is disabled while a field is empty, so finding it enabled also shows that the
    // refusal did not clear the password.
    await expect(page.getByTestId('login.login.button')).toBeEnabled();
    await expect(page.getByTestId('login.email.input')).toHaveValue(APPROVED.email);
    expect(await currentRoute(page)).toBe('Login');
  });

  test('after five wrong passwords the store\'s "too many attempts" text is shown, even for the right one', async ({
    page,
    openApp,
    store,
    request,
  }) => {
    // The failures are made directly through the API, one after another, with passwords from
    // Wrong0234 to Wrong4234. They use the same e-mail as the form does later, since the form's
    // correct attempt has to meet the limit they built up.
    for (let i = 0; i < 5; i++) {
      const reply = await request.post(`${store.url}/api/login`, { multipart: { email: APPROVED.email, password: `Wrong${i}234` } });
      // Each attempt must be an ordinary refusal. If the limit came earlier with another status,
      // the test would stop here and not pass for the wrong reason.
      expect(reply.status()).toBe(422);
    }
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    // This is the sixth attempt and its password is correct, so the text below can come only from
    // the limit, not from a credential check.
    await signInWithEmail(page, APPROVED);
    await expect(dialogText(page, 'login')).toHaveText('Too many attempts. Please wait a few minutes and try again.');
    await closeDialog(page, 'login');
    await expect(page.getByTestId('login.login.button')).toBeEnabled();
    expect(await hasUser(page)).toBe(false);
  });

  test('a 422 with an errors map shows each message on its own line', async ({ page, openApp }) => {
    // The reply is made up in the browser and the store never sees this login. The handler has to
    // be in place before the form is sent.
    await page.route('**/api/login', (route) =>
      route.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'The given data was invalid.', errors: { email: ['The email is unknown.'], password: ['The password is too short.'] } }),
      }),
    );
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    await signInWithEmail(page, APPROVED);
    // innerText keeps the line breaks, which toHaveText would fold into spaces. Two messages give
    // 'The email is unknown.\nThe password is too short.', which splits into two entries. The
    // exact comparison also shows that the general message is left out when an errors map is
    // present.
    const text = await dialogText(page, 'login').innerText();
    expect(text.split('\n')).toEqual(['The email is unknown.', 'The password is too short.']);
  });

  // Two bodies for the same status: one has a message, which is shown as it is. The other has
  // none, so the screen falls back to its own text. The label serves only to tell the test titles
  // apart.
  for (const [label, body, shown] of [
    ['its own text', { message: 'Your account is locked.' }, 'Your account is locked.'],
    ['the screen\'s fallback', { status: 'unauthorized' }, 'Error while login, please try again'],
  ] as const) {
    test(`a 401 is a refused credential, not an ended session: it shows ${label}`, async ({ page, openApp, store, request }) => {
      await page.route('**/api/login', (route) => route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify(body) }));
      await openApp({ stored: storedStart('en') });
      await openLogin(page);
      await signInWithEmail(page, APPROVED);
      await expect(dialogText(page, 'login')).toHaveText(shown);
      // An ordinary message: it can be closed, and nothing signs out.
      await expect(page.getByTestId('login.message.close.button')).toBeVisible();
      await closeDialog(page, 'login');
      expect(await currentRoute(page)).toBe('Login');
      // Only the login path is intercepted, so a logout sent by the app would still reach the
      // store and be counted here.
      expect(await received(request, store.url, '/api/logout')).toHaveLength(0);
    });
  }

  test('offline shows "network_error"', async ({ page, openApp }) => {
    // Aborting gives the app a failed request with no status or body at all, unlike the refusals
    // above, which are real replies.
    await page.route('**/api/login', (route) => route.abort('internetdisconnected'));
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    await signInWithEmail(page, APPROVED);
    // toHaveText folds white space on both sides, so the line break in this text is not itself
    // being tested.
    await expect(dialogText(page, 'login')).toHaveText(
      'Cannot connect to server.\nPlease check your Internet connection and try again.',
    );
    await closeDialog(page, 'login');
    await expect(page.getByTestId('login.login.button')).toBeEnabled();
  });

  test('an inactive account is refused by the session and ends in the forced sign-out dialog', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    await signInWithEmail(page, { email: 'inactive@veltrano.test', password: 'Passw0rd!' });
    await waitForRoute(page, 'Home');
    // Reaching Home is not proof of a sign-in here: the app moves on to the tabs, but the session
    // keeps no user for this account.
    expect(await hasUser(page)).toBe(false);
    // The dialog carries the app's own test id prefix, not the login screen's, because the login
    // screen has already been left by then.
    await expect(page.getByTestId('app.session_expired.message.text')).toHaveText(
      'Your login session has been expired.\nPlease login again.',
    );
  });
});

test.describe('social sign-in', () => {
  test('a scripted Google sign-in reaches "social-login" with the provider and its credential', async ({
    page,
    openApp,
    store,
    request,
  }) => {
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    // The provider's answer must be scripted before the press, as the button asks for it straight
    // away.
    await scriptProvider(page, 'google', { id: 'g-1001', name: 'Gina Google', email: 'gina@example.com', credential: TEST_SOCIAL_CREDENTIAL });
    await page.getByTestId('login.google.button').click();
    await waitForRoute(page, 'Home');
    expect(await hasUser(page)).toBe(true);

    const [social] = await received(request, store.url, '/api/social-login');
    // The scripted id goes out as social_id and the credential as access_token, which the log
    // masks. The country comes from the stored start and is text, like every form field.
    expect(social.fields).toEqual({
      social_id: 'g-1001',
      name: 'Gina Google',
      email: 'gina@example.com',
      provider: 'google',
      country_id: '1',
      access_token: '<secret>',
    });
  });

  test('after a refused social sign-in the next press asks the provider again, and its new credential goes out', async ({
    page,
    openApp,
    store,
    request,
  }) => {
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    // Any credential other than the test one is refused by the store, so the provider step
    // succeeds and the failure comes from the server.
    await scriptProvider(page, 'google', { id: 'g-2002', name: 'Gus', email: 'gus@example.com', credential: 'an-expired-token' });
    await page.getByTestId('login.google.button').click();
    await expect(dialogText(page, 'login')).toHaveText('The sign-in could not be confirmed with the provider.');
    await closeDialog(page, 'login');

    // The id, name and e-mail stay the same and just the credential changes, so success on the
    // second press can be due only to the new credential being sent.
    await scriptProvider(page, 'google', { id: 'g-2002', name: 'Gus', email: 'gus@example.com', credential: TEST_SOCIAL_CREDENTIAL });
    await page.getByTestId('login.google.button').click();
    await waitForRoute(page, 'Home');
    // Two dialogues, one for each press. An app that kept the first credential and sent it again
    // would leave this at 1.
    expect(await providerDialogues(page, 'google')).toBe(2);
    expect(await received(request, store.url, '/api/social-login')).toHaveLength(2);
  });

  test('a provider without a configured client says it is not available, never speaking of Play services; a cancelled one shows nothing', async ({
    page,
    openApp,
  }) => {
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    // Nothing has been scripted for either provider yet, which is the unavailable case. The Google
    // script for the cancelled case must therefore come after this loop.
    for (const provider of ['google', 'facebook']) {
      await page.getByTestId(`login.${provider}.button`).click();
      await expect(dialogText(page, 'login')).toHaveText('This way of signing in is not available here');
      // Closing the dialog uncovers the next button and makes sure the next provider's text is not
      // read from the previous dialog.
      await closeDialog(page, 'login');
    }

    // A cancel is the user's own choice, so it ends without a dialog, unlike the unavailable
    // provider above.
    await scriptProvider(page, 'google', { fail: 'cancelled' });
    await page.getByTestId('login.google.button').click();
    await expect(page.getByTestId('login.google.button')).toBeEnabled();
    await expect(page.getByTestId('login.message.dialog')).toHaveCount(0);
  });

  test('Facebook without a profile at first reads it once more after two seconds', async ({ page, openApp, store, request }) => {
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    // With emptyProfileReads at 1 the first profile read comes back empty and the second returns
    // this person, so a single repeat is enough.
    await scriptProvider(page, 'facebook', {
      id: 'fb-3003',
      name: 'Fay Book',
      email: 'fay@example.com',
      credential: TEST_SOCIAL_CREDENTIAL,
      emptyProfileReads: 1,
    });
    // The clock starts before the press, so the measured time includes the whole wait. It is a
    // lower bound only: a slow machine makes it longer and still passes.
    const pressed = Date.now();
    await page.getByTestId('login.facebook.button').click();
    // The indicator belongs to the e-mail button although Facebook was pressed: the form shows its
    // busy state there during the wait.
    await expect(page.getByTestId('login.login.button.indicator')).toBeVisible();
    await waitForRoute(page, 'Home');
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(2000);
    const [social] = await received(request, store.url, '/api/social-login');
    expect(social.fields).toMatchObject({ social_id: 'fb-3003', provider: 'facebook', access_token: '<secret>' });
  });

  test('the Apple button shows only where Sign in with Apple is offered', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    await expect(page.getByTestId('login.apple.button')).toHaveCount(0);

    // The app is opened a second time, now with an Apple identity given at start. That is the one
    // difference from the first opening, so it accounts for the button appearing.
    await openApp({ stored: storedStart('en'), init: { social: { apple: { id: 'apple-1', credential: TEST_SOCIAL_CREDENTIAL } } } });
    await openLogin(page);
    await expect(page.getByTestId('login.apple.button')).toBeVisible();
    await page.getByTestId('login.apple.button').click();
    await waitForRoute(page, 'Home');
  });
});

test.describe('in Arabic', () => {
  test('signs in from a right-to-left form with Arabic texts', async ({ page, openApp, store, request, shot }) => {
    await openApp({ stored: storedStart('ar') });
    await waitForWelcome(page, 'ar');
    await expect(page.getByText('المتابعة كزائر')).toBeVisible();
    await shot('welcome-ar');
    await openLogin(page, 'ar');
    await shot('login-ar');

    // The refusal comes first because its text is written by the store, which shows that the
    // server answers in the app's language too.
    await signInWithEmail(page, { email: APPROVED.email, password: 'Wrong1234' });
    await expect(dialogText(page, 'login')).toHaveText('بيانات الدخول غير صحيحة.');
    await closeDialog(page, 'login');
    // Only the password is typed again. The sign-in relies on the e-mail still being in the form
    // after the refusal.
    await typeInto(page, 'login.password.input', APPROVED.password);
    await page.getByTestId('login.login.button').click();
    await waitForRoute(page, 'Home');
    const logins = await received(request, store.url, '/api/login');
    // Two logins were sent, the refused one and the accepted one. at(-1) picks the latter.
    expect(logins.at(-1)?.headers['accept-language']).toBe('ar');
  });
});

test.describe('after a sign-in', () => {
  // The row opens a confirmation and the action button in it signs out. Waiting for the user row
  // to go means callers continue as a guest. It leaves the app on the Menu tab.
  async function signOutFromMenu(page: import('@playwright/test').Page): Promise<void> {
    await openTab(page, 'Menu');
    await page.getByTestId('menu.logout.row').click();
    await page.getByTestId('menu.logout.action.button').click();
    await expect(page.getByTestId('menu.user.row')).toHaveCount(0);
  }

  // Call it signed out, with the tabs on screen: the login prompt it presses is for guests. It
  // works both for a first visitor and after signOutFromMenu.
  async function loginFromAccountTab(page: import('@playwright/test').Page): Promise<void> {
    await openTab(page, 'Account');
    await page.getByTestId('account.login.button').click();
    await waitForRoute(page, 'Login');
  }

  test('the tabs are the only route of the root stack, whichever way in and however many sign-ins', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('en') });
    // A visitor has the login stack beneath the tabs.
    await continueAsVisitor(page);
    // The names are listed from the bottom of the stack up, so the last one is on screen.
    expect(await rootRouteNames(page)).toEqual(['LoginStack', 'HomeTabs']);
    await loginFromAccountTab(page);
    await signInWithEmail(page, APPROVED);
    await waitForRoute(page, 'Home');
    // Signing in must remove the login stack beneath as well as leave the login screen. Merely
    // pushing the tabs would give a second HomeTabs entry.
    expect(await rootRouteNames(page)).toEqual(['HomeTabs']);

    // Signed out, the login prompt puts the login stack over the tabs: e-mail, then a provider.
    await signOutFromMenu(page);
    await loginFromAccountTab(page);
    expect(await rootRouteNames(page)).toEqual(['HomeTabs', 'LoginStack']);
    await signInWithEmail(page, APPROVED);
    await waitForRoute(page, 'Home');
    expect(await rootRouteNames(page)).toEqual(['HomeTabs']);

    await signOutFromMenu(page);
    await loginFromAccountTab(page);
    await scriptProvider(page, 'google', { id: 'g-1001', name: 'Gina Google', email: 'gina@example.com', credential: TEST_SOCIAL_CREDENTIAL });
    await page.getByTestId('login.google.button').click();
    await waitForRoute(page, 'Home');
    expect(await rootRouteNames(page)).toEqual(['HomeTabs']);

    // Browser Back has no stale copy of the tabs to go back to.
    await page.goBack();
    // A leftover route would show up here as a changed stack or as a guest's view, so both the
    // routes and the user are checked after Back.
    expect(await rootRouteNames(page)).toEqual(['HomeTabs']);
    expect(await hasUser(page)).toBe(true);
  });

  test('a registration from the login prompt leaves the tabs alone too', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('en') });
    await continueAsVisitor(page);
    await loginFromAccountTab(page);
    // This sign-in and sign-out are preparation: they clear the visitor's login stack from beneath
    // the tabs, so that the next login prompt opens over them.
    await signInWithEmail(page, APPROVED);
    await waitForRoute(page, 'Home');
    await signOutFromMenu(page);

    await loginFromAccountTab(page);
    await page.getByTestId('login.create_account.link').click();
    await waitForRoute(page, 'Register');
    // Each pair is the middle part of a test id and its value, so 'phone_number' is typed into
    // register.phone_number.input. Both password entries must match.
    for (const [field, value] of [
      ['full_name', 'Nora Newcomer'],
      ['email', 'nora@example.com'],
      ['phone_number', '0551234567'],
      ['password', 'Secret123'],
      ['confirm_password', 'Secret123'],
    ]) {
      await typeInto(page, `register.${field}.input`, value);
    }
    await page.getByTestId('register.sign_up.button').click();
    await waitForRoute(page, 'Home');
    // Registration goes one screen deeper than login, and the whole login stack above the tabs has
    // to go with it.
    expect(await rootRouteNames(page)).toEqual(['HomeTabs']);
  });
});
