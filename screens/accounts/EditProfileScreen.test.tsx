/*
 * Renders the profile form over a mocked API and mocked storage, and drives it as a member would:
 * type, press Save, then receive a reply. The endpoint mock never calls back on its own; answer
 * takes the callbacks out of the latest recorded call and runs them, so a test decides when and
 * how the request ends. The session singleton is real and outlives a test, so beforeEach empties
 * it, and signedIn must fill it before the screen is rendered because the constructor reads it.
 * The groups cover when Save is enabled, the order of validation, and what a reply does to dialog,
 * session, storage and navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { User } from '../../api/models/User';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { LocalStorage } from '../../app/LocalStorage';
import { strings } from '../../app/localization/Localization';
import { UserUtils } from '../../app/UserUtils';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { EditProfileScreen } from './EditProfileScreen';
import { fakeNavigation, fakeRoute, flushPromises } from './testing/screenHarness';

// Jest lifts these mock calls above the imports, so the factory has to load its replacement itself
// with requireActual and cannot use an imported name.
jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
// A bare jest.fn returns undefined and calls nothing back, so a save stays pending until a test
// answers it.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { editProfile: jest.fn(), logout: jest.fn() } }));
jest.mock('../../app/LocalStorage', () => ({
  LocalStorage: { getLang: jest.fn(async () => null), getUser: jest.fn(), setUser: jest.fn(), setCountry: jest.fn(), removeUser: jest.fn() },
}));
jest.mock('../../platform/push', () => ({ pushMessaging: {} }));
jest.mock('../../platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('../../platform/socialSignIn', () => ({ socialSessions: {} }));

/**
 * The argument order of ApiEndpoints.editProfile: the request, the reply callback, the failure
 * callback. Both helpers below cast a recorded call to it, so a change of that order must be made
 * here too.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
const storage = jest.mocked(LocalStorage);
/**
 * The same instance the screen asks for, which lets a test set the user before rendering and
 * inspect it after the reply.
 */
const session = UserUtils.getInstance();

/**
 * The gender is 2 so that pressing male, which sends 1, is a visible change. All four form fields
 * are filled, so this record alone makes a complete form.
 */
const USER_WIRE = { id: 7, name: 'Sara', email: 'sara@example.com', phone: '0500000001', gender: 2, is_active: 1 };

/**
 * The screen passes prefixes such as edit_profile.email and the shared components add endings such
 * as .input. The gender id is the exception: the screen builds it whole from the entry's
 * titleStringKey.
 */
const ID = {
  name: 'edit_profile.full_name.input',
  email: 'edit_profile.email.input',
  phone: 'edit_profile.phone_number.input',
  male: 'edit_profile.gender.male',
  save: 'edit_profile.save.button',
  message: 'edit_profile.message.message.text',
};

/** The held session: its device fields must survive a refreshed record. */
function signedIn(wire: Record<string, unknown> = USER_WIRE): User {
  const user = new User(wire);
  // These three are not part of USER_WIRE, so a user built from a reply alone would lack them.
  // That is how the saving tests can tell that they were carried over.
  user.apiToken = 'bearer-1';
  user.fcmToken = 'push-1';
  user.isNotificationsEnabled = true;
  session.user = user;
  // Handed back so that a test can check by identity that a failed save left this very object in
  // the session.
  return user;
}

async function renderEditProfile() {
  const harness = fakeNavigation<'EditProfile'>();
  await renderWithPaper(<EditProfileScreen navigation={harness.navigation} route={fakeRoute('EditProfile')} />);
  return harness;
}

function sentFields(): Record<string, unknown> {
  // Takes the latest call. If nothing was sent there is no tuple to unpack, and the test fails
  // here with a TypeError.
  const [request] = api.editProfile.mock.calls.at(-1) as Call;
  // The request holds its body as name and value pairs; they become a plain object, so the tests
  // can compare fields without depending on their order.
  const body = (request as { body?: { name: string; value: unknown }[] }).body ?? [];
  return Object.fromEntries(body.map((field) => [field.name, field.value]));
}

async function answer(reply: (onResponse: OnResponse, onError: OnError) => void) {
  const [, onResponse, onError] = api.editProfile.mock.calls.at(-1) as Call;
  // A good reply goes on asynchronously after the callback returns, since the user is saved first.
  // Flushing inside act lets those later state updates land before the test looks at the screen.
  await act(async () => {
    reply(onResponse, onError);
    await flushPromises();
  });
}

const dialogText = () => screen.queryByTestId(ID.message)?.props.children ?? null;

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the storage answers that a test may
  // override are set again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  session.user = null;
  session.country = null;
  // A stored user, even an empty one, stands for a remembered session; a test that wants a session
  // kept in memory only answers null instead.
  storage.getUser.mockResolvedValue({} as User);
  storage.setUser.mockResolvedValue(true);
  storage.setCountry.mockResolvedValue(true);
});

describe('EditProfileScreen: completion', () => {
  it('a complete account can save at once, without any change', async () => {
    signedIn();
    await renderEditProfile();
    expect(screen.getByTestId(ID.save)).toBeEnabled();
  });

  it('an account without a gender cannot save until one is chosen', async () => {
    // Drops the gender key from the copy, so the form starts with no entry selected while the
    // three text fields are filled.
    const { gender: _none, ...withoutGender } = USER_WIRE;
    signedIn(withoutGender);
    await renderEditProfile();
    expect(screen.getByTestId(ID.save)).toBeDisabled();
    await fireEvent.press(screen.getByTestId(ID.male));
    expect(screen.getByTestId(ID.save)).toBeEnabled();
  });

  // Gender has no row because a radio press can choose an entry but cannot clear one.
  it.each([ID.name, ID.email, ID.phone])('clearing %s disables Save', async (field) => {
    signedIn();
    await renderEditProfile();
    await fireEvent.changeText(screen.getByTestId(field), '');
    expect(screen.getByTestId(ID.save)).toBeDisabled();
  });
});

describe('EditProfileScreen: validation', () => {
  // Each row repairs the first bad field of the row before, so the expected key proves the order
  // name, e-mail, phone. The last phone has nine digits, one fewer than the accepted number in
  // USER_WIRE.
  it.each([
    ['an invalid name wins over everything else', { [ID.name]: 'S', [ID.email]: 'nope', [ID.phone]: '12' }, 'invalid_name'],
    ['then the e-mail', { [ID.email]: 'sara@', [ID.phone]: '12' }, 'invalid_email_address'],
    ['then a phone of 9 digits', { [ID.phone]: '050000000' }, 'invalid_phone_number'],
  ])('%s', async (_case, typed, key) => {
    signedIn();
    await renderEditProfile();
    for (const [testID, text] of Object.entries(typed)) await fireEvent.changeText(screen.getByTestId(testID), text);
    await fireEvent.press(screen.getByTestId(ID.save));

    expect(dialogText()).toBe(strings(key));
    expect(api.editProfile).not.toHaveBeenCalled();
    // A refused form must be usable again at once: showing the message also lifts the lock that
    // the press had set.
    expect(screen.getByTestId(ID.save)).toBeEnabled();
  });
});

describe('EditProfileScreen: saving', () => {
  it('sends the form as typed, shows its own success text and keeps the session\'s device fields', async () => {
    signedIn();
    await renderEditProfile();
    await fireEvent.changeText(screen.getByTestId(ID.name), 'Sara Nour ');
    await fireEvent.press(screen.getByTestId(ID.male));
    await fireEvent.press(screen.getByTestId(ID.save));
    // The space after the name is kept in the request, and the gender pressed above arrives as 1
    // instead of the stored 2.
    expect(sentFields()).toEqual({ name: 'Sara Nour ', email: 'sara@example.com', phone: '0500000001', gender: 1 });

    // The name comes back without its trailing space and the message differs from the app's own
    // text, so the checks below can tell reply values from typed ones.
    await answer((onResponse) => onResponse(200, { data: { ...USER_WIRE, name: 'Sara Nour', gender: 1 }, message: 'Saved by the server.' }));

    expect(dialogText()).toBe(strings('profile_updated'));
    expect(session.user).toMatchObject({ name: 'Sara Nour', apiToken: 'bearer-1', fcmToken: 'push-1', isNotificationsEnabled: true });
  });

  it.each([
    ['remembered on the phone: the record is stored', {} as User, true],
    ['kept in memory only: no storage write', null, false],
  ])('a session %s, and the reply\'s country is stored either way', async (_case, stored, written) => {
    // Replaces the default from beforeEach for this row, before the save asks storage whether a
    // user is remembered.
    storage.getUser.mockResolvedValue(stored);
    signedIn();
    await renderEditProfile();
    await fireEvent.press(screen.getByTestId(ID.save));
    await answer((onResponse) => onResponse(200, { data: { ...USER_WIRE, country: { id: 3, name: 'Oman' } } }));

    // The id comes from the reply and the token from the held session, so one check covers both
    // halves of the merged record.
    if (written) expect(storage.setUser).toHaveBeenCalledWith(expect.objectContaining({ id: 7, apiToken: 'bearer-1' }));
    else expect(storage.setUser).not.toHaveBeenCalled();
    expect(storage.setCountry).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
    expect(session.country).toMatchObject({ id: 3 });
    expect(dialogText()).toBe(strings('profile_updated'));
  });

  // The button, the close icon and the backdrop must all end in the same dismiss handler, or one
  // of them would leave the member on a finished form.
  it.each(['edit_profile.message.action.button', 'edit_profile.message.close.button', 'edit_profile.message.backdrop'])(
    'closing the success text by %s goes back',
    async (closer) => {
      signedIn();
      const { navigation } = await renderEditProfile();
      await fireEvent.press(screen.getByTestId(ID.save));
      await answer((onResponse) => onResponse(200, { data: USER_WIRE }));
      await fireEvent.press(screen.getByTestId(closer));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  // The server's text wins only when it is not empty. A 200 without a body or without a user is a
  // failure too, and its message, here ok, must not be shown as a success.
  it.each<[string, (onResponse: OnResponse, onError: OnError) => void, string]>([
    ['a refusal with a text', (r) => r(422, { errorMessage: 'Email taken.' }), 'Email taken.'],
    ['a refusal without a text', (r) => r(503, { errorMessage: '' }), strings('error_edit_profile')],
    ['a reply without a body', (r) => r(200, ''), strings('error_edit_profile')],
    ['a 200 without a user object', (r) => r(200, { data: null, message: 'ok' }), strings('error_edit_profile')],
    ['a network failure', (_r, e) => e(new ApiFailure('offline'), true), strings('network_error')],
    ['any other failure', (_r, e) => e(new ApiFailure('bad'), false), strings('error_edit_profile')],
  ])('%s keeps the typed fields and the session, and stays on the form', async (_case, reply, shown) => {
    const held = signedIn();
    const { navigation } = await renderEditProfile();
    await fireEvent.changeText(screen.getByTestId(ID.name), 'Sara Typed');
    await fireEvent.changeText(screen.getByTestId(ID.phone), '0599999999');
    await fireEvent.press(screen.getByTestId(ID.save));
    await answer(reply);

    expect(dialogText()).toBe(shown);
    expect(screen.getByTestId(ID.name).props.value).toBe('Sara Typed');
    expect(screen.getByTestId(ID.phone).props.value).toBe('0599999999');
    // Checks identity, so even an equal copy put into the session by a failed save would be
    // caught.
    expect(session.user).toBe(held);
    expect(storage.setUser).not.toHaveBeenCalled();
    expect(screen.getByTestId(ID.save)).toBeEnabled();

    // Closing an error uses the same handler as closing the success text; only the flag set on
    // success makes it go back.
    await fireEvent.press(screen.getByTestId('edit_profile.message.close.button'));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
