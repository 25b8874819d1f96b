// Starts from a fresh browser with a stored country, against a reset demo store; members sign in through the login screen.
// Proves the Account tab: profile rows, photo change, subscription, profile and password edits, the guest prompt, the silent 401 sign-out and account deletion.
import {
  continueAsVisitor,
  lastPickedImage,
  markIsOn,
  openAccount,
  openTab,
  temporaryImages,
  PROFILE_PHOTO,
  signInAsMember,
} from './support/accountHelpers';
import { APPROVED, BUYER, signInWithEmail, storedStart, storedUser, typeInto } from './support/signInHelpers';
import { expect, received, test, waitForRoute, type TestWindow } from './support/test';

/**
 * Asks the running app's session through the test hook on window, so it tells whether a member is
 * signed in right now. storedUser answers a different question, what storage keeps for the next
 * start. The cast is needed because the browser's Window type doesn't know the hook.
 */
const hasUser = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.hasUser());

test.describe('member profile', () => {
  test('shows the photo, name and basic information, and the settings rows', async ({ page, openApp, shot }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, APPROVED);
    await openAccount(page);

    // These values belong to the account that just signed in. The locator checks retry, so they
    // also wait for the profile to arrive before the rows are compared.
    await expect(page.getByTestId('account.name.text')).toHaveText('Sara Approved');
    await expect(page.getByTestId('account.email.row')).toHaveText('approved@veltrano.test');
    await expect(page.getByTestId('account.phone.row')).toHaveText('0500000001');
    await expect(page.getByTestId('account.address.row')).toHaveText('Saudi Arabia');
    await expect(page.getByTestId('account.gender.row')).toHaveText('Female');
    // No photo yet: the placeholder stands in.
    await expect(page.getByTestId('account.photo.image.placeholder')).toBeVisible();
    for (const row of ['change_password', 'manage_addresses', 'subscribe', 'logout', 'delete_my_account']) {
      await expect(page.getByTestId(`account.${row}.row`)).toBeVisible();
    }
    // markIsOn gives a one-time answer instead of a retrying locator, so it is polled until the
    // box has taken its state.
    await expect.poll(() => markIsOn(page, 'account.subscribe.checkbox')).toBe(true);
    await shot('account-en');

    // Opening a row leaves the Account tab, so this comes after every check on the page itself.
    await page.getByTestId('account.manage_addresses.row').click();
    await waitForRoute(page, 'Addresses');
  });

  test('a new photo is cropped to a square, uploaded as "avatar" and shown', async ({ page, openApp, store, request, shot }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, APPROVED);
    await openAccount(page);

    await page.getByTestId('account.camera.button').click();
    await expect(page.getByTestId('account.image_picker.dialog')).toBeVisible();
    await shot('account-photo-dialog-en');
    // The waiter is set up before the click, because the chooser event can fire during the click
    // and would be missed. It must not be awaited here either: the click that causes the event
    // comes later, and the test would hang.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('account.select_photo.button').click();
    // The dialog has to close once the source is chosen, before a file is handed over.
    await expect(page.getByTestId('account.image_picker.dialog')).toHaveCount(0);
    await (await chooser).setFiles(PROFILE_PHOTO);

    // A src with /uploads/ in it means the page shows the picture as the store serves it. A local
    // preview under a blob: address would not match.
    await expect(page.getByTestId('account.photo.image.picture').locator('img')).toHaveAttribute('src', /\/uploads\//);
    await expect(page.getByTestId('account.loading.dialog')).toHaveCount(0);
    // The fixture is twice as wide as high: what went up is a square.
    const picked = await lastPickedImage(page);
    // If no image was picked, both sides are undefined and count as equal. The mime check on the
    // next line is the one that fails in that case, so keep the two together.
    expect(picked?.width).toBe(picked?.height);
    expect(picked?.mime).toBe('image/jpeg');
    await shot('account-photo-en');

    // Takes the first recorded upload. Comparing the whole list of file keys proves that the
    // request carried one file part and that its name was "avatar".
    const [upload] = await received(request, store.url, '/api/update-profile-photo');
    expect(Object.keys((upload as { files?: Record<string, unknown> }).files ?? {})).toEqual(['avatar']);
    expect(upload.status).toBe(200);
    // Asks the store directly, with the member's own token from the stored user, so the new photo
    // is confirmed on the server and not just in what the page shows. With nothing stored, the
    // empty object yields no token and the later checks fail.
    const reply = await request.get(`${store.url}/api/get-user`, {
      headers: { Authorization: `Bearer ${(JSON.parse((await storedUser(page)) ?? '{}') as { apiToken: string }).apiToken}` },
    });
    const avatar = ((await reply.json()) as { data: { avatar: string } }).data.avatar;
    expect(avatar).toMatch(/\/uploads\//);
    // The remembered session keeps the new photo for the next start.
    expect(JSON.parse((await storedUser(page)) ?? '{}')).toMatchObject({ image: avatar });

    // Leaving the tab releases the picture the picker made.
    expect(await temporaryImages(page)).toBe(1);
    await openTab(page, 'Menu');
    // The count of one just before gives this zero its meaning: there was a picture to release. It
    // is polled because the release may finish a little after the tab has changed.
    await expect.poll(() => temporaryImages(page)).toBe(0);
  });

  test('a cancelled photo pick shows nothing and sends nothing', async ({ page, openApp, store, request }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, APPROVED);
    await openAccount(page);
    await page.getByTestId('account.camera.button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('account.take_photo.button').click();
    // An empty list completes the chooser without a file, which stands for a member who backs out.
    // This test goes through take_photo, while the upload test uses select_photo, so both buttons
    // are seen to open a chooser.
    await (await chooser).setFiles([]);
    await expect(page.getByTestId('account.message.dialog')).toHaveCount(0);
    await expect(page.getByTestId('account.loading.dialog')).toHaveCount(0);
    expect(await received(request, store.url, '/api/update-profile-photo')).toHaveLength(0);
  });

  test('the subscription row flips the state the server answers', async ({ page, openApp, store, request }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, APPROVED);
    await openAccount(page);
    // Kept as a function because expect.poll calls it again and again; a value read once here
    // would never change.
    const subscribed = () => markIsOn(page, 'account.subscribe.checkbox');
    // Waits for the starting state before the first tap. A tap on a box that hasn't loaded yet
    // would make the later flips meaningless.
    await expect.poll(subscribed).toBe(true);

    // If a tap on the box also counted as a tap on the row, the state would flip twice and end up
    // on again, and the store would see an extra call.
    await page.getByTestId('account.subscribe.checkbox').click();
    await expect.poll(subscribed).toBe(false);
    // The first call must be over before the next tap, or its loading dialog could still cover the
    // row.
    await expect(page.getByTestId('account.loading.dialog')).toHaveCount(0);
    // The second tap goes to the row instead of the box. The state runs on, off, on, with two
    // calls in all.
    await page.getByTestId('account.subscribe.row').click();
    await expect.poll(subscribed).toBe(true);
    // One call per tap, from the box and from the row alike.
    expect(await received(request, store.url, '/api/subscribe')).toHaveLength(2);
  });

  test('an edited profile is confirmed with "profile_updated" and shown after going back', async ({ page, openApp, store, request, shot }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, APPROVED);
    await openAccount(page);
    await page.getByTestId('account.edit_profile.button').click();
    await waitForRoute(page, 'EditProfile');

    // Waiting for the saved name shows that the form has been filled, which is why the gender
    // marks below can be read once without polling.
    await expect(page.getByTestId('edit_profile.full_name.input')).toHaveValue('Sara Approved');
    expect(await markIsOn(page, 'edit_profile.gender.female')).toBe(true);
    expect(await markIsOn(page, 'edit_profile.gender.male')).toBe(false);
    // The name field stops at 100 characters.
    await expect(page.getByTestId('edit_profile.full_name.input')).toHaveAttribute('maxlength', '100');
    await shot('edit-profile-en');

    // Six digits are too few for a phone number, so Save must answer with a message.
    await typeInto(page, 'edit_profile.phone_number.input', '050123');
    await page.getByTestId('edit_profile.save.button').click();
    await expect(page.getByTestId('edit_profile.message.message.text')).toHaveText('The phone number you entered is not valid');
    await page.getByTestId('edit_profile.message.action.button').click();
    // Dismissing an error keeps the member on the form with the edits at hand. Dismissing the
    // success message further down leads back to Account.
    await waitForRoute(page, 'EditProfile');

    await typeInto(page, 'edit_profile.full_name.input', 'Sara Edited');
    await typeInto(page, 'edit_profile.phone_number.input', '0509998887');
    await page.getByTestId('edit_profile.gender.male').click();
    await page.getByTestId('edit_profile.save.button').click();
    await expect(page.getByTestId('edit_profile.message.message.text')).toHaveText('Profile updated successfully');
    // The first recorded update has to be the valid one. Had the rejected attempt with 050123
    // reached the store, it would come first in the list and the phone below would not match.
    const [update] = await received(request, store.url, '/api/update-profile');
    // The comparison is exact: the untouched email is sent along with the edits, and Male goes out
    // as the text "1".
    expect(update.fields).toEqual({ name: 'Sara Edited', email: 'approved@veltrano.test', phone: '0509998887', gender: '1' });

    await page.getByTestId('edit_profile.message.action.button').click();
    await waitForRoute(page, 'Account');
    // The Account page must show the new values on return, without a new sign-in or a reload.
    await expect(page.getByTestId('account.name.text')).toHaveText('Sara Edited');
    await expect(page.getByTestId('account.phone.row')).toHaveText('0509998887');
    await expect(page.getByTestId('account.gender.row')).toHaveText('Male');
  });

  test('a changed password is confirmed, and the next login takes it', async ({ page, openApp, shot }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, BUYER);
    await openAccount(page);
    await page.getByTestId('account.change_password.row').click();
    await waitForRoute(page, 'ChangePassword');
    // A current password set under older rules may be longer than the bound.
    await expect(page.getByTestId('change_password.current_password.input')).not.toHaveAttribute('maxlength');
    // Both new-password fields share one bound, so the confirmation can't be cut shorter than the
    // password it has to match.
    for (const field of ['new_password', 'confirm_new_password']) {
      await expect(page.getByTestId(`change_password.${field}.input`)).toHaveAttribute('maxlength', '20');
    }
    await shot('change-password-en');

    const save = page.getByTestId('change_password.save.button');
    await typeInto(page, 'change_password.current_password.input', BUYER.password);
    await typeInto(page, 'change_password.new_password.input', 'Fresh2025x');
    // Two of the three fields are filled at this point, and Save must wait for the third.
    await expect(save).toBeDisabled();
    // Differs from the new password in the case of its first letter alone, so the comparison has
    // to be case-sensitive. Save is enabled by then: a mismatch is reported on pressing it, not by
    // blocking the button.
    await typeInto(page, 'change_password.confirm_new_password.input', 'fresh2025x');
    await save.click();
    await expect(page.getByTestId('change_password.message.message.text')).toHaveText('Confirm password is not matching password');
    await page.getByTestId('change_password.message.action.button').click();

    // Just the confirmation is typed again. The current and new passwords must have survived the
    // error message for this second try to succeed.
    await typeInto(page, 'change_password.confirm_new_password.input', 'Fresh2025x');
    await save.click();
    // The store's own confirmation.
    await expect(page.getByTestId('change_password.message.message.text')).toHaveText('Password changed successfully.');
    await page.getByTestId('change_password.message.action.button').click();
    await waitForRoute(page, 'Account');
    // Changing the password must not end the running session; the logout that follows is the
    // member's own.
    expect(await hasUser(page)).toBe(true);

    await page.getByTestId('account.logout.row').click();
    // Logout asks first, and the session ends after the action button of that question.
    await expect(page.getByTestId('account.logout.message.text')).toHaveText('Are you sure you want to logout?');
    await page.getByTestId('account.logout.action.button').click();
    await expect(page.getByTestId('account.not_login.view')).toBeVisible();
    await page.getByTestId('account.login.button').click();
    await waitForRoute(page, 'Login');
    // Signing in with the new password proves that the store really took the change, which the
    // confirmation text alone would not show.
    await signInWithEmail(page, { email: BUYER.email, password: 'Fresh2025x' });
    await waitForRoute(page, 'Home');
    expect(await hasUser(page)).toBe(true);
  });
});

test.describe('guest and session end', () => {
  test('a guest sees the login prompt and no call is made', async ({ page, openApp, store, request, shot }) => {
    await openApp({ stored: storedStart('en') });
    await continueAsVisitor(page);
    await openAccount(page);
    await expect(page.getByTestId('account.not_login.view')).toContainText('You are not logged in');
    await expect(page.getByTestId('account.not_login.view')).toContainText('Please login to view content');
    // Checked after the prompt is visible, when the page has already decided what to show a guest.
    expect(await received(request, store.url, '/api/get-user')).toHaveLength(0);
    await shot('account-guest-en');

    await page.getByTestId('account.toolbar.cart.button').click();
    await expect(page.getByTestId('account.login_prompt.message.text')).toHaveText('Please login first');
    await page.getByTestId('account.login_prompt.cancel.button').click();
    // Cancel must close the prompt and leave the guest where they were. The cart button is then
    // pressed again to try the other way out, which leads to Login.
    await expect(page.getByTestId('account.login_prompt.dialog')).toHaveCount(0);
    await page.getByTestId('account.toolbar.cart.button').click();
    await page.getByTestId('account.login_prompt.action.button').click();
    await waitForRoute(page, 'Login');
  });

  test('its own refresh answered with 401 ends in the one forced sign-out, like any other call', async ({ page, openApp, store, request }) => {
    await openApp({ stored: storedStart('en') });
    await continueAsVisitor(page);
    // Fetches a genuine user record outside the browser. Its real token is left unused on purpose,
    // so that the page can be given one the store does not accept.
    const login = await request.post(`${store.url}/api/login`, { multipart: APPROVED });
    const { data } = (await login.json()) as { data: unknown };
    // Signs in through the hook with real user data and a false token. The app then believes it
    // has a member, and the first call with that token gets a 401. The record is passed as an
    // argument because the function runs in the browser and can't see the test's variables.
    await page.evaluate((user) => (window as unknown as TestWindow).__veltranoTest.session.signIn(user, 'revoked-session'), data);
    await page.getByTestId('tabs.account.button').click();
    await waitForRoute(page, 'Account');

    await expect(page.getByTestId('app.session_expired.dialog')).toBeVisible();
    // The page must leave the failure to the session dialog; a message of its own would tell the
    // member twice.
    await expect(page.getByTestId('account.message.dialog')).toHaveCount(0);
    const [getUser] = await received(request, store.url, '/api/get-user');
    expect(getUser.status).toBe(401);
    await page.getByTestId('app.session_expired.action.button').click();
    await expect(page.getByTestId('account.not_login.view')).toBeVisible();
    expect(await hasUser(page)).toBe(false);
    // Polled because the logout call may reach the store after the guest view has appeared.
    await expect.poll(async () => (await received(request, store.url, '/api/logout')).length).toBe(1);
  });

  test('deleting the account confirms, signs out and leaves the guest view', async ({ page, openApp, store, request, shot }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, BUYER);
    await openAccount(page);
    await page.getByTestId('account.delete_my_account.row').click();
    await waitForRoute(page, 'DeleteAccount');
    await shot('delete-account-en');

    // This button is the confirmation itself: the success message follows without another
    // question.
    await page.getByTestId('delete_account.delete.button').click();
    await expect(page.getByTestId('delete_account.success.message.text')).toHaveText('Your account has been deleted.');
    // Neither Back nor the backdrop ends the success dialog.
    await page.goBack();
    // The click lands five pixels from the backdrop's corner, away from its middle, where the
    // dialog could catch it.
    await page.getByTestId('delete_account.success.backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('delete_account.success.dialog')).toBeVisible();
    const [deactivate] = await received(request, store.url, '/api/deactivate');
    // The whole body is the buyer's id in the demo store, sent as text.
    expect(deactivate.fields).toEqual({ user_id: '4' });

    await page.getByTestId('delete_account.success.action.button').click();
    await waitForRoute(page, 'Account');
    await expect(page.getByTestId('account.not_login.view')).toBeVisible();
    expect(await hasUser(page)).toBe(false);
    // The stored user must go as well as the live session, or the next start could bring back a
    // deleted member.
    expect(await storedUser(page)).toBeNull();
    // Tries the old credentials directly against the store. A refusal shows that the account is
    // closed there, not merely signed out in this browser.
    const again = await request.post(`${store.url}/api/login`, { multipart: BUYER });
    expect(again.ok()).toBe(false);
  });
});

test.describe('Arabic', () => {
  test('the member page reads right-to-left in Arabic', async ({ page, openApp, shot }) => {
    await openApp({ stored: storedStart('ar') });
    await signInAsMember(page, APPROVED, 'ar');
    await openAccount(page);
    // The same member reads "Female" in the English test, so the word follows the chosen language.
    await expect(page.getByTestId('account.gender.row')).toHaveText('أنثى');
    await shot('account-ar');
  });
});
