/*
 * Drives the account screen as a guest and as a member. The API, the storage, the image picker and
 * the modules used at sign-out are mocked, while the session and the event bus are real. A request
 * never answers by itself: a test renders, lets the screen make its call, then plays the reply
 * through the callbacks the mock recorded. Replies can thus come late, out of order or after a
 * logout. The session is emptied before each test, so a member test must sign in before it
 * renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { User } from '../../api/models/User';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { EVENT_SHOW_SESSION_EXPIRED_DIALOG, EVENT_USER_DATA_CHANGED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { LocalStorage } from '../../app/LocalStorage';
import { strings } from '../../app/localization/Localization';
import { UserUtils } from '../../app/UserUtils';
import { imagePicker, ImagePickerError, PICKER_CANCELLED, PICKER_FAILED } from '../../platform/imagePicker';
import { renderWithPaper, withPaper } from '../../ui/testing/renderWithPaper';
import { AccountScreen, type AccountScreenProps } from './AccountScreen';

// Jest's Babel plugin lifts these mocks above the imports, so the factories cannot use imported
// names and fetch their helpers with requireActual.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// These endpoints only record their arguments. A request stays open until answer() calls one of
// its callbacks.
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { getUser: jest.fn(), updateUserPhoto: jest.fn(), subscribedNewsOffers: jest.fn(), logout: jest.fn() },
}));
jest.mock('../../app/LocalStorage', () => ({
  LocalStorage: { getLang: jest.fn(async () => null), getUser: jest.fn(), setUser: jest.fn(), setCountry: jest.fn(), removeUser: jest.fn() },
}));
// The real module is spread in for its error class and codes, which the tests build failures from;
// only the picker object is replaced.
jest.mock('../../platform/imagePicker', () => ({
  ...jest.requireActual('../../platform/imagePicker/ImagePicker'),
  imagePicker: { openCamera: jest.fn(), openPicker: jest.fn(), clean: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/push', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').pushModule());
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('../../ui/testing/signOutPlatformMocks').localNotificationsModule(),
);
jest.mock('../../platform/socialSignIn', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').socialSignInModule());

/**
 * The arguments of an endpoint in order: request, response callback, error callback. answer()
 * takes them by position, so a change in that order has to be made here too.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
const storage = jest.mocked(LocalStorage);
const picker = jest.mocked(imagePicker);
const session = UserUtils.getInstance();

/**
 * The user as a reply carries it, without a token. A token found in the session after a reply was
 * therefore kept from before. With subscribe at 1, the subscription starts switched on.
 */
const USER_WIRE = { id: 7, name: 'Sara', email: 'sara@example.com', phone: '0500000001', gender: 2, is_active: 1, subscribe: 1 };

/**
 * The zero timeout fires after the promise steps already queued have run, and act applies the
 * state changes they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Builds a new User on each call, so a test can tell by identity whether the session still holds
 * the same one. Two tokens keep two sign-ins apart.
 */
function signedIn(token = 'bearer-1'): User {
  const user = new User(USER_WIRE);
  user.apiToken = token;
  user.isNotificationsEnabled = true;
  session.user = user;
  return user;
}

function calls(fn: unknown): Call[] {
  return (fn as jest.Mock).mock.calls as Call[];
}

/**
 * Replies to one recorded call. The index goes to at(): -1, the default, is the latest call, and 0
 * is the first. The call must have been made already, or taking its callbacks apart throws. The
 * wait inside act lets the promise steps that the callback starts run before the test goes on.
 */
function answer(fn: unknown, reply: (onResponse: OnResponse, onError: OnError) => void, index = -1) {
  const list = calls(fn);
  const [, onResponse, onError] = list.at(index) as Call;
  return act(async () => {
    reply(onResponse, onError);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let navigation: { getParent: () => { navigate: jest.Mock }; addListener: jest.Mock; isFocused: () => boolean };
/**
 * The screen navigates through its parent navigator, so the tests read the navigate calls from
 * here.
 */
let parent: { navigate: jest.Mock };

/**
 * The cast lets the tests pass only the two props they need. The flush gives the work started on
 * mount time to run, so the first request is recorded before a test answers it.
 */
async function renderAccount(isFocused = true) {
  const props = { navigation, isFocused } as unknown as AccountScreenProps;
  const result = await renderWithPaper(<AccountScreen {...props} />);
  await flush();
  return result;
}

/**
 * Functions and not values, because the tree changes between checks. queryByTestId gives null for
 * an absent view, where getByTestId would throw.
 */
const memberPage = () => screen.queryByTestId('account.member.view');
const guestPage = () => screen.queryByTestId('account.not_login.view');
const dialogText = () => screen.queryByTestId('account.message.message.text');

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  session.user = null;
  session.country = null;
  parent = { navigate: jest.fn() };
  // addListener returns an empty function in place of React Navigation's unsubscribe, for code
  // that calls it on unmount.
  navigation = { getParent: () => parent, addListener: jest.fn(() => () => undefined), isFocused: () => false };
  // An empty object is enough to mean that a user is stored on the phone. The test of a user held
  // in memory only replaces it with null.
  storage.getUser.mockResolvedValue({} as User);
  storage.setUser.mockResolvedValue(true);
  storage.setCountry.mockResolvedValue(true);
});

describe('AccountScreen: loading', () => {
  it('draws the answer of the latest load, not a late answer of an earlier one', async () => {
    // The ref reaches onContentRefresh directly, so two refreshes can be started without an answer
    // in between.
    const ref = createRef<AccountScreen>();
    signedIn();
    await renderWithPaper(<AccountScreen ref={ref} {...({ navigation, isFocused: true } as unknown as AccountScreenProps)} />);
    await answer(api.getUser, (onResponse) => onResponse(200, { data: USER_WIRE }));
    await act(async () => ref.current?.onContentRefresh());
    await act(async () => ref.current?.onContentRefresh());
    // Call 0 was the first load, so the two refreshes are calls 1 and 2. The newer one is answered
    // first; the late answer to call 1 must then change neither the page nor the session.
    await answer(api.getUser, (onResponse) => onResponse(200, { data: { ...USER_WIRE, name: 'Sara Newest' } }), 2);
    await answer(api.getUser, (onResponse) => onResponse(200, { data: { ...USER_WIRE, name: 'Sara Stale' } }), 1);
    await flush();
    expect(screen.getByTestId('account.name.text')).toHaveTextContent('Sara Newest');
    expect(session.user?.name).toBe('Sara Newest');
  });

  it('a guest gets the not-logged-in view at once and no call', async () => {
    await renderAccount();
    expect(guestPage()).not.toBeNull();
    expect(api.getUser).not.toHaveBeenCalled();
  });

  it('a 200 reply shows the member page and keeps the bearer token in the session', async () => {
    signedIn();
    await renderAccount();
    await answer(api.getUser, (onResponse) => onResponse(200, { data: { ...USER_WIRE, name: 'Sara New' } }));
    expect(screen.getByTestId('account.name.text')).toHaveTextContent('Sara New');
    expect(session.user?.apiToken).toBe('bearer-1');
  });

  // Each row plays its reply through one of the two callbacks: a reply with a body goes to the
  // first, a failure of the request to the second. The last column is what the error view must
  // show.
  it.each([
    ['no body', (r: OnResponse) => r(200, ''), 'error_loading_content'],
    ['a refusal with a text', (r: OnResponse) => r(422, { errorMessage: 'Try later' }), 'Try later'],
    ['a refusal without a text', (r: OnResponse) => r(503, { errorMessage: null }), 'error_loading_content'],
    ['a 200 reply without a user object', (r: OnResponse) => r(200, { data: null }), 'error_loading_content'],
    ['a network failure', (_r: OnResponse, e: OnError) => e(new ApiFailure('Network Error'), true), 'network_error'],
    // A 401 without a body comes as a failure, not as the end of the session.
    ['a 401 with an empty body', (_r: OnResponse, e: OnError) => e(new ApiFailure('401'), false), 'error_loading_content'],
  ])('%s on the first load shows the error view', async (_case, reply, text) => {
    signedIn();
    await renderAccount();
    await answer(api.getUser, reply);
    // A text with a space is taken literally, one without is a localization key: "Try later" is
    // compared as it is, "network_error" goes through strings().
    expect(screen.getByTestId('account.error.view')).toHaveTextContent(text.includes(' ') ? text : strings(text));
    // None of these replies may end the session.
    expect(session.user).not.toBeNull();
  });

  it('a failed pull-to-refresh leaves the shown page and shows no text', async () => {
    signedIn();
    await renderAccount();
    await answer(api.getUser, (onResponse) => onResponse(200, { data: USER_WIRE }));
    // Calls the handler the page gave to its refresh control. The optional chaining would silently
    // skip the refresh if the member page were not drawn, which is why the first load is answered
    // beforehand.
    await act(async () => memberPage()?.props.refreshControl.props.onRefresh());
    await answer(api.getUser, (_r, onError) => onError(new ApiFailure('Network Error'), true));
    expect(memberPage()).not.toBeNull();
    expect(screen.queryByTestId('account.error.view')).toBeNull();
    expect(dialogText()).toBeNull();
  });
});

describe('AccountScreen: its own refresh answered with 401', () => {
  it('leaves the sign-out to the one forced sign-out dialog: no sign-out of its own, no logout call', async () => {
    signedIn();
    await renderAccount();
    // This 401 has a body, so it comes through onResponse; the one without a body in the table
    // above comes through onError.
    await answer(api.getUser, (onResponse) => onResponse(401, { message: 'Unauthenticated.', errorMessage: strings('session_expired') }));
    // The HTTP client raised the dialog for this 401; the page only shows the text behind it.
    expect(session.user).not.toBeNull();
    expect(storage.removeUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('account.error.view')).toHaveTextContent(strings('session_expired'));
    expect(dialogText()).toBeNull();
    expect(api.logout).not.toHaveBeenCalled();
  });

  it('a 401 that comes after another user signed in does not sign that user out', async () => {
    signedIn('bearer-1');
    await renderAccount();
    // The second sign-in replaces the session's user while the first request is still open. Index
    // 0 then answers that older request, which was made for "bearer-1".
    const next = signedIn('bearer-2');
    await answer(api.getUser, (onResponse) => onResponse(401, { errorMessage: strings('session_expired') }), 0);
    expect(session.user).toBe(next);
    expect(storage.removeUser).not.toHaveBeenCalled();
    // The page follows the new session with a load of its own.
    expect(calls(api.getUser)).toHaveLength(2);
  });
});

describe('AccountScreen: a late reply', () => {
  it('a refresh that answers after the logout does not bring the user back', async () => {
    signedIn();
    await renderAccount();
    await answer(api.getUser, (onResponse) => onResponse(200, { data: USER_WIRE }));
    await act(async () => memberPage()?.props.refreshControl.props.onRefresh());
    // Makes sure the refresh is on its way before the logout. It is the second call, so it is
    // answered further down with index 1.
    expect(calls(api.getUser)).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('account.logout.row'));
    await fireEvent.press(screen.getByTestId('account.logout.action.button'));
    await flush();
    expect(session.user).toBeNull();
    expect(api.logout).toHaveBeenCalledTimes(1);
    // Forgets the writes made so far, so that the check below sees only what the late reply does.
    storage.setUser.mockClear();

    await answer(api.getUser, (onResponse) => onResponse(200, { data: USER_WIRE }), 1);
    expect(session.user).toBeNull();
    expect(storage.setUser).not.toHaveBeenCalled();
    expect(guestPage()).not.toBeNull();
  });

  it('a photo reply that answers after the session ended changes nothing', async () => {
    const user = signedIn();
    await renderAccount();
    await answer(api.getUser, (onResponse) => onResponse(200, { data: USER_WIRE }));
    picker.openPicker.mockResolvedValue({ path: 'file:///cache/p.jpg', mime: 'image/jpeg', filename: 'p.jpg', width: 100, height: 100 });
    await fireEvent.press(screen.getByTestId('account.camera.button'));
    await fireEvent.press(screen.getByTestId('account.select_photo.button'));
    await flush();
    // Keeps the user object itself, because the session is about to let go of it. The late reply
    // must not write the new photo into this detached object either.
    const held = session.user;
    session.user = null;
    await answer(api.updateUserPhoto, (onResponse) => onResponse(200, { data: { avatar_path: 'https://cdn.example/new.jpg' } }));
    expect(session.user).toBeNull();
    expect(held?.image).not.toBe('https://cdn.example/new.jpg');
    expect(user.apiToken).toBe('bearer-1');
    // Ignoring the reply must still close the loading dialog, or it would go on covering the
    // screen.
    expect(screen.queryByTestId('account.loading.dialog')).toBeNull();
  });
});

describe('AccountScreen: reacting to "userDataChanged"', () => {
  it('reloads for a change made elsewhere while covered, not for its own writes in front', async () => {
    signedIn();
    const { rerender } = await renderAccount(true);
    await answer(api.getUser, (onResponse) => onResponse(200, { data: USER_WIRE }));
    // In front, the event is taken for the screen's own write and the count stays at 1. After the
    // rerender with isFocused false, the same event leads to call 2.
    await act(async () => EventBus.emit(EVENT_USER_DATA_CHANGED));
    expect(calls(api.getUser)).toHaveLength(1);

    const props = { navigation, isFocused: false } as unknown as AccountScreenProps;
    await rerender(withPaper(<AccountScreen {...props} />));
    await act(async () => EventBus.emit(EVENT_USER_DATA_CHANGED));
    expect(calls(api.getUser)).toHaveLength(2);
  });
});

describe('AccountScreen: photo and subscription', () => {
  // Leaves the member page drawn and the first load answered, so the next request a test answers
  // is the one it caused itself.
  async function memberReady() {
    signedIn();
    await renderAccount();
    await answer(api.getUser, (onResponse) => onResponse(200, { data: USER_WIRE }));
  }

  // Set the result of openPicker before calling this: the second press starts the pick, and the
  // flush lets its promise settle.
  async function pickFromGallery() {
    await fireEvent.press(screen.getByTestId('account.camera.button'));
    await fireEvent.press(screen.getByTestId('account.select_photo.button'));
    await flush();
  }

  it.each([
    ['a cancelled pick shows nothing', new ImagePickerError(PICKER_CANCELLED), null],
    ['a failure without a message shows the fallback', new ImagePickerError(PICKER_FAILED), 'error_picking_capturing_image'],
    ['a failure with a message shows it', new Error('Camera busy'), 'Camera busy'],
  ])('%s and sends nothing', async (_case, failure, text) => {
    await memberReady();
    picker.openPicker.mockRejectedValue(failure);
    await pickFromGallery();
    // Here an underscore marks a localization key, and "Camera busy" is compared as it is. An
    // absent dialog gives undefined, which becomes null to match the row of the cancelled pick.
    expect(dialogText()?.props.children ?? null).toBe(text === null ? null : text.includes('_') ? strings(text) : text);
    expect(api.updateUserPhoto).not.toHaveBeenCalled();
  });

  it('a picked square goes up as "avatar"; a reply without avatar_path empties the photo', async () => {
    await memberReady();
    // An old photo is put in place first, so the null at the end shows that the reply emptied it.
    session.user!.image = 'https://cdn.example/old.jpg';
    picker.openPicker.mockResolvedValue({ path: 'file:///cache/p.jpg', mime: 'image/jpeg', filename: 'p.jpg', width: 100, height: 100 });
    await pickFromGallery();
    expect(picker.openPicker).toHaveBeenCalledWith(expect.objectContaining({ cropping: true }));
    const [request] = calls(api.updateUserPhoto)[0];
    // The picker's path, mime and filename must come out as the uri, type and name of the one
    // uploaded field.
    expect(request.body).toEqual([{ name: 'avatar', value: { uri: 'file:///cache/p.jpg', type: 'image/jpeg', name: 'p.jpg' } }]);
    await answer(api.updateUserPhoto, (onResponse) => onResponse(200, { data: {} }));
    expect(session.user?.image).toBeNull();
    expect(screen.getByTestId('account.photo.image.placeholder')).toBeTruthy();
  });

  // The reply decides, not the tap: the box starts ticked, and a reply of 1 leaves it ticked
  // although the row was pressed. Only the number 1 counts as subscribed, so the string "1"
  // unticks it just as 0 does.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
  ])('a subscription reply with subscribe %p leaves the box ticked: %p', async (subscribe, ticked) => {
    await memberReady();
    await fireEvent.press(screen.getByTestId('account.subscribe.row'));
    await answer(api.subscribedNewsOffers, (onResponse) => onResponse(200, { subscribe, message: 'Done' }));
    expect(session.user?.isSubscribedToNewsAndOffers).toBe(ticked);
    expect(screen.getByTestId('account.subscribe.checkbox').props.accessibilityState.checked).toBe(ticked);
    expect(dialogText()).toBeNull();
  });

  it('two taps on the subscription before the loading dialog is drawn switch it once; the next tap after the answer switches again', async () => {
    const ref = createRef<AccountScreen>();
    signedIn();
    await renderWithPaper(<AccountScreen ref={ref} {...({ navigation, isFocused: true } as unknown as AccountScreenProps)} />);
    await answer(api.getUser, (onResponse) => onResponse(200, { data: USER_WIRE }));
    // Both presses happen in one act, with no redraw between them, so the loading dialog cannot be
    // what stops the second one.
    await act(async () => {
      ref.current?.onSubscribePress();
      ref.current?.onSubscribePress();
    });
    expect(api.subscribedNewsOffers).toHaveBeenCalledTimes(1);
    // A reload's answer meanwhile does not free the switch on its way.
    await act(async () => ref.current?.onContentRefresh());
    await answer(api.getUser, (onResponse) => onResponse(200, { data: USER_WIRE }));
    // The first subscription request is still open, so this press must send nothing and the count
    // stays at 1.
    await act(async () => ref.current?.onSubscribePress());
    expect(api.subscribedNewsOffers).toHaveBeenCalledTimes(1);

    // Only the answer to the subscription itself frees the switch; the press after it makes call
    // 2.
    await answer(api.subscribedNewsOffers, (onResponse) => onResponse(200, { subscribe: 0 }));
    await act(async () => ref.current?.onSubscribePress());
    expect(api.subscribedNewsOffers).toHaveBeenCalledTimes(2);
  });

  it('a refused subscription shows the reply text and leaves the state', async () => {
    await memberReady();
    await fireEvent.press(screen.getByTestId('account.subscribe.row'));
    await answer(api.subscribedNewsOffers, (onResponse) => onResponse(422, { errorMessage: 'Not now' }));
    expect(dialogText()).toHaveTextContent('Not now');
    // The subscription was on after the first load, and a refusal must not flip it.
    expect(session.user?.isSubscribedToNewsAndOffers).toBe(true);
    expect(screen.queryByTestId('account.loading.dialog')).toBeNull();
  });

  it('a social account has no "change_password" row', async () => {
    const user = signedIn();
    await renderAccount();
    // The flag comes with this reply only; the user who signed in did not have it. The row must
    // therefore follow the refreshed data.
    await answer(api.getUser, (onResponse) => onResponse(200, { data: { ...USER_WIRE, is_social_login: 1 } }));
    expect(user.apiToken).toBe('bearer-1');
    expect(screen.queryByTestId('account.change_password.row')).toBeNull();
    // A row that members do get shows that the page was drawn, so the missing row above is not
    // just an empty screen.
    expect(screen.getByTestId('account.manage_addresses.row')).toBeTruthy();
  });
});

describe('AccountScreen: a refreshed user that is no longer active', () => {
  // The stored user decides about the write: with one on the phone the refreshed user is saved,
  // with null nothing is. The page and the event are the same in both cases.
  it.each([
    ['a user stored on the phone', {} as User, true],
    ['a user held in memory only', null, false],
  ])('%s: is shown, the session keeps its user, storage written: %p', async (_case, stored, written) => {
    const held = signedIn();
    storage.getUser.mockResolvedValue(stored);
    const expired = jest.fn();
    const listener = EventBus.addListener(EVENT_SHOW_SESSION_EXPIRED_DIALOG, expired);
    // The event bus outlives the test. Removing the listener in finally keeps it from hearing
    // later tests, even when an expectation here fails.
    try {
      await renderAccount();
      await answer(api.getUser, (onResponse) => onResponse(200, { data: { ...USER_WIRE, name: 'Sara Off', is_active: 0 } }));
      expect(screen.getByTestId('account.name.text')).toHaveTextContent('Sara Off');
      // Compares by identity: the page already shows "Sara Off" while the session still holds the
      // object from the sign-in.
      expect(session.user).toBe(held);
      expect(expired).toHaveBeenCalledTimes(1);
      if (written) {
        // The saved user mixes both sources: the name and the inactive state come from the reply,
        // the token from the session.
        expect(storage.setUser).toHaveBeenCalledWith(expect.objectContaining({ name: 'Sara Off', isActive: false, apiToken: 'bearer-1' }));
      } else {
        expect(storage.setUser).not.toHaveBeenCalled();
      }
    } finally {
      EventBus.removeListener(listener);
    }
  });
});

describe('AccountScreen: cart button', () => {
  it('a guest gets the login prompt, whose action opens the login screen of the login stack', async () => {
    await renderAccount();
    await fireEvent.press(screen.getByTestId('account.toolbar.cart.button'));
    expect(screen.getByTestId('account.login_prompt.message.text')).toHaveTextContent(strings('please_login_first'));
    // The prompt comes first; nothing may open before its button is pressed.
    expect(parent.navigate).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('account.login_prompt.action.button'));
    expect(parent.navigate.mock.calls).toHaveLength(1);
    // Only the first two arguments, the target and its parameters, are compared; anything passed
    // after them is left open.
    expect(parent.navigate.mock.calls[0].slice(0, 2)).toEqual(['LoginStack', { screen: 'Login' }]);
    expect(screen.queryByTestId('account.login_prompt.dialog')).toBeNull();
  });

  it('a member goes straight to the cart', async () => {
    signedIn();
    await renderAccount();
    await answer(api.getUser, (onResponse) => onResponse(200, { data: USER_WIRE }));
    await fireEvent.press(screen.getByTestId('account.toolbar.cart.button'));
    expect(parent.navigate.mock.calls[0].slice(0, 2)).toEqual(['Cart', undefined]);
    expect(screen.queryByTestId('account.login_prompt.dialog')).toBeNull();
  });
});
