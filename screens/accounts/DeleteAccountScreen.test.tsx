/*
 * Follows an account deletion from the button press through the server's reply to the local
 * sign-out. Endpoint, storage and platform modules are mocked, while the session is the real
 * UserUtils singleton, so session.user shows whether a sign-out took place. Tests sign a user in,
 * press delete, then choose a reply through answer. The session outlives a single test and is
 * therefore reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { User } from '../../api/models/User';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { strings } from '../../app/localization/Localization';
import { UserUtils } from '../../app/UserUtils';
import { BackPress } from '../../ui/BackPress';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { DeleteAccountScreen, type DeleteAccountScreenProps } from './DeleteAccountScreen';

jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
// logout is mocked as well, so a test can show that the sign-out after a deletion does not call
// it.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { deleteAccount: jest.fn(), logout: jest.fn() } }));
jest.mock('../../app/LocalStorage', () => ({ LocalStorage: { getLang: jest.fn(async () => null), removeUser: jest.fn() } }));
// Jest hoists jest.mock above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../../platform/push', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').pushModule());
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('../../ui/testing/signOutPlatformMocks').localNotificationsModule(),
);
jest.mock('../../platform/socialSignIn', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').socialSignInModule());

type Call = [ApiRequest, OnResponse, OnError];

const deleteAccount = jest.mocked(ApiEndpoints.deleteAccount);
/**
 * The same instance the screen gets from getInstance, so a user set here is the one whose id is
 * sent.
 */
const session = UserUtils.getInstance();
let navigation: { addListener: jest.Mock; isFocused: () => boolean; goBack: jest.Mock };

function signedIn(id: number): void {
  const user = new User({ id, is_active: 1 });
  user.apiToken = 'bearer-1';
  session.user = user;
}

/**
 * Hands back the render result so that a test can unmount the screen while the request is still
 * open.
 */
async function pressDelete() {
  const props = { navigation } as unknown as DeleteAccountScreenProps;
  const result = await renderWithPaper(<DeleteAccountScreen {...props} />);
  await fireEvent.press(screen.getByTestId('delete_account.delete.button'));
  return result;
}

/**
 * Replies to the first recorded call, even if a later press has added another. The callback
 * receives both handlers and picks the one to play.
 */
function answer(reply: (onResponse: OnResponse, onError: OnError) => void) {
  const [, onResponse, onError] = deleteAccount.mock.calls[0] as unknown as Call;
  return act(async () => reply(onResponse, onError));
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the sign-out chain
 * reach its finally step. It relies on real timers.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks does not touch the singleton, so a user left by the previous test has to be
  // removed here.
  session.user = null;
  navigation = { addListener: jest.fn(() => () => undefined), isFocused: () => false, goBack: jest.fn() };
});

describe('DeleteAccountScreen', () => {
  it('two presses before the spinner is drawn send one deletion; after a failure the next press sends again', async () => {
    signedIn(4);
    // The ref allows two direct calls inside one act, before a new render swaps the button for the
    // spinner. Two awaited presses would not reproduce that moment.
    const ref = createRef<DeleteAccountScreen>();
    await renderWithPaper(<DeleteAccountScreen ref={ref} {...({ navigation } as unknown as DeleteAccountScreenProps)} />);
    await act(async () => {
      ref.current?.onDeleteAccountPress();
      ref.current?.onDeleteAccountPress();
    });
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    await answer((_onResponse, onError) => onError(new ApiFailure('down'), true));
    await fireEvent.press(screen.getByTestId('delete_account.message.action.button'));
    await fireEvent.press(screen.getByTestId('delete_account.delete.button'));
    // The count includes the first request: one from the double press plus one after the failure
    // makes 2. It would stay at 1 if a failure left the guard closed.
    expect(deleteAccount).toHaveBeenCalledTimes(2);
  });

  it('one press sends "user_id" at once and the spinner takes the button', async () => {
    signedIn(4);
    await pressDelete();
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    // The id stays the number 4 and is not turned into text.
    expect(deleteAccount.mock.calls[0][0].body).toEqual([{ name: 'user_id', value: 4 }]);
    expect(screen.queryByTestId('delete_account.delete.button')).toBeNull();
    expect(screen.getByTestId('delete_account.deleting.indicator')).toBeTruthy();
  });

  it.each([
    ['the server text', { message: 'Your account has been deleted.' }, 'Your account has been deleted.'],
    ['"messages" when there is no "message"', { messages: 'Gone.' }, 'Gone.'],
    // Without a text the deletion still happened: our own confirmation, never a dead end.
    ['our own text when the reply has none', { data: null }, 'account_deleted'],
  ])('a 200 reply confirms with %s', async (_case, body, text) => {
    signedIn(4);
    await pressDelete();
    await answer((onResponse) => onResponse(200, body));
    // A row holds either a literal text or a string key. 'Gone.' ends with a full stop and is
    // compared as it stands; 'account_deleted' has neither space nor full stop and is looked up
    // first.
    expect(screen.getByTestId('delete_account.success.message.text')).toHaveTextContent(text.includes(' ') || text.endsWith('.') ? text : strings(text));
    // The reply alone signs nobody out; that waits for the dialog's button.
    expect(session.user).not.toBeNull();
  });

  it('the success dialog ignores Back and ends only with its button: signed out, then back', async () => {
    signedIn(4);
    await pressDelete();
    await answer((onResponse) => onResponse(200, {}));
    // Plays a Back press while the dialog is open. The dialog must survive it, because closing it
    // any other way would skip the sign-out.
    await act(async () => {
      BackPress.dispatch();
    });
    expect(screen.getByTestId('delete_account.success.dialog')).toBeTruthy();
    expect(screen.queryByTestId('delete_account.success.close.button')).toBeNull();

    await fireEvent.press(screen.getByTestId('delete_account.success.action.button'));
    // The press starts the sign-out but does not wait for it, so the session and the navigation
    // are checked after a flush.
    await flush();
    expect(session.user).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(ApiEndpoints.logout).not.toHaveBeenCalled();
  });

  // Each row's function chooses the callback to play. The first shows that an empty text as the
  // body counts as no body, so even a 200 ends in the error dialog.
  it.each([
    ['no body', (r: OnResponse) => r(200, ''), 'error_delete_account'],
    ['a refusal with a text', (r: OnResponse) => r(422, { errorMessage: 'Orders are running' }), 'Orders are running'],
    ['a network failure', (_r: OnResponse, e: OnError) => e(new ApiFailure('Network Error'), true), 'network_error'],
  ])('%s keeps the member signed in and the button back', async (_case, reply, text) => {
    signedIn(4);
    await pressDelete();
    await answer(reply);
    // Here a space marks a literal text: 'Orders are running' is compared directly,
    // 'network_error' is looked up.
    expect(screen.getByTestId('delete_account.message.message.text')).toHaveTextContent(text.includes(' ') ? text : strings(text));
    expect(screen.getByTestId('delete_account.delete.button')).toBeTruthy();
    expect(session.user).not.toBeNull();
  });

  // The screen is unmounted before the reply is played, so the handlers wrapped by its guard are
  // called after requests.stop().
  it('a reply that arrives after the screen was left signs nobody out', async () => {
    signedIn(4);
    const { unmount } = await pressDelete();
    await unmount();
    await answer((onResponse) => onResponse(200, { message: 'Deleted' }));
    expect(session.user).not.toBeNull();
  });
});
