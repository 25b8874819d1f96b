/*
 * Drives the message dialog through its buttons, its backdrop and the shared Back dispatcher, with
 * the logout call, navigation and stored session mocked. The first group covers ordinary messages,
 * the second the forced sign-out host, where the exact session-expired text turns the action
 * button into a sign-out. The third gives that text to a dialog that is not the host, which raises
 * an event instead of drawing. The last switches to Arabic to check how a code inside a sentence
 * is drawn. Back subscribers, event listeners and the language outlive a test, so tests that
 * change them directly put them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiEndpoints } from '../api/client/ApiEndpoints';
import { LogoutRequest } from '../api/requests/LogoutRequest';
import { EVENT_SHOW_SESSION_EXPIRED_DIALOG } from '../app/AppEvents';
import { EventBus } from '../app/EventBus';
import { Language } from '../app/localization/Language';
import { strings, updateLanguage } from '../app/localization/Localization';
import { NavigationService } from '../app/navigation/NavigationService';
import { UserUtils } from '../app/UserUtils';
import { BackPress } from './BackPress';
import { unbrokenText } from './ltrRuns';
import { MessageActionDialog } from './MessageActionDialog';
import { renderWithPaper, withPaper } from './testing/renderWithPaper';

jest.mock('../api/client/ApiEndpoints', () => ({ ApiEndpoints: { logout: jest.fn() } }));
jest.mock('../app/navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));
jest.mock('react-native-restart', () => ({ restart: jest.fn() }));
// The session is built once, outside getInstance, so the dialog and the constant below get the
// same mock function; a new object per call would leave the assertions watching a mock the dialog
// never used.
jest.mock('../app/UserUtils', () => {
  const session = { removeUserDataAndLogout: jest.fn(async () => undefined) };
  return { UserUtils: { getInstance: () => session } };
});

const logout = ApiEndpoints.logout as jest.Mock;
const navigate = NavigationService.navigate as jest.Mock;
const removeUserDataAndLogout = UserUtils.getInstance().removeUserDataAndLogout as jest.Mock;

/**
 * Asks the Back subscribers as a Back press would; act lets resulting state changes finish before
 * the test goes on.
 */
const pressBack = () => act(async () => BackPress.dispatch());

// clearAllMocks forgets calls but keeps implementations, so the three mocks are also reset to drop
// what an earlier test made them do. The local sign-out then needs its resolved promise again.
beforeEach(() => {
  jest.clearAllMocks();
  logout.mockReset();
  navigate.mockReset();
  removeUserDataAndLogout.mockReset().mockResolvedValue(undefined);
});

describe('MessageActionDialog', () => {
  // The whitespace case is blank only after trimming; null and undefined already fail the dialog's
  // check for a string.
  it.each([[''], ['   \n\t '], [null], [undefined]])('shows nothing for message %j and lets Back through', async (message) => {
    const dismiss = jest.fn();
    await renderWithPaper(<MessageActionDialog message={message} dismiss={dismiss} />);

    expect(screen.queryByTestId('message.dialog')).toBeNull();
    // Starts as the opposite of the expected answer, so the check below passes only if dispatch
    // really returned false.
    let taken = true;
    await act(async () => {
      taken = BackPress.dispatch();
    });
    expect(taken).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('runs the action, then dismisses', async () => {
    const calls: string[] = [];
    await renderWithPaper(
      <MessageActionDialog message="Saved" actionPress={() => calls.push('action')} dismiss={() => calls.push('dismiss')} />,
    );

    expect(screen.getByTestId('message.message.text')).toHaveTextContent('Saved');
    // No actionText was given, so the label falls back to the localized "ok" text.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(calls).toEqual(['action', 'dismiss']);
  });

  // The dialog never hides itself: it shows as long as its message does, and this dismiss mock
  // leaves the message alone. One render can therefore be closed four ways, giving four calls.
  it('closes from the close button, the cancel button, the backdrop and Back while closable', async () => {
    const dismiss = jest.fn();
    await renderWithPaper(<MessageActionDialog message="Delete?" actionText="Delete" showCancelAction dismiss={dismiss} />);

    await fireEvent.press(screen.getByTestId('message.close.button'));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The shield of the first 500 ms lies beside the backdrop in the tree. fireEvent looks for a
    // handler from its target upwards, so a press sent straight to the backdrop is not held up by
    // it.
    await fireEvent.press(screen.getByTestId('message.backdrop'));
    await pressBack();

    expect(dismiss).toHaveBeenCalledTimes(4);
  });

  // showCancelAction is passed on purpose: the cancel button also needs the dialog to be closable,
  // so dismissable false wins over it.
  it('with dismissable false keeps only the action button and swallows Back', async () => {
    const dismiss = jest.fn();
    const actionPress = jest.fn();
    await renderWithPaper(
      <MessageActionDialog message="Update" dismissable={false} showCancelAction actionPress={actionPress} dismiss={dismiss} />,
    );

    expect(screen.queryByTestId('message.close.button')).toBeNull();
    expect(screen.queryByTestId('message.cancel.button')).toBeNull();
    await fireEvent.press(screen.getByTestId('message.backdrop'));
    let taken = false;
    await act(async () => {
      taken = BackPress.dispatch();
    });
    expect(taken).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('message.action.button'));
    expect(actionPress).toHaveBeenCalledTimes(1);
    // The action button dismisses even when the dialog is not closable; that rule binds only the
    // other ways out.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // The screen subscribes first and the dialog on mounting, so the dialog is the newer one. It
  // answers true while shown, which ends the round before the screen is asked.
  it('is asked about Back before an older subscriber, and stops asking once unmounted', async () => {
    const screenBack = jest.fn(() => true);
    const screenId = BackPress.subscribe(screenBack);
    const dismiss = jest.fn();
    const { rerender } = await renderWithPaper(<MessageActionDialog message="Hi" dismiss={dismiss} />);

    await pressBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();

    await rerender(withPaper(<></>));
    await pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
    // The dispatcher is shared by the whole module, and this handler would go on taking Back in
    // later tests.
    BackPress.unsubscribe(screenId);
  });
});

describe('MessageActionDialog: forced sign-out', () => {
  const expired = () => strings('session_expired');

  it('cannot be dismissed by any means but its one button', async () => {
    const dismiss = jest.fn();
    // Both dismissable and showCancelAction are set here to show that the session-expired text
    // overrides them.
    await renderWithPaper(<MessageActionDialog isForcedSignOutHost message={expired()} dismissable showCancelAction dismiss={dismiss} />);

    expect(screen.queryByTestId('message.close.button')).toBeNull();
    expect(screen.queryByTestId('message.cancel.button')).toBeNull();
    await fireEvent.press(screen.getByTestId('message.backdrop'));
    let taken = false;
    await act(async () => {
      taken = BackPress.dispatch();
    });

    expect(taken).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('message.message.text')).toHaveTextContent(expired());
  });

  it('posts logout, signs out locally, dismisses and opens HomeTabs; never the caller action', async () => {
    // One list collects the calls of four separate mocks, since their order is what counts: logout
    // has to go out while the session still exists, and navigation comes last.
    const calls: string[] = [];
    logout.mockImplementation(() => calls.push('logout'));
    removeUserDataAndLogout.mockImplementation(async () => {
      calls.push('removeUserDataAndLogout');
    });
    navigate.mockImplementation(() => calls.push('navigate'));
    const actionPress = jest.fn();
    await renderWithPaper(
      <MessageActionDialog isForcedSignOutHost message={expired()} actionPress={actionPress} dismiss={() => calls.push('dismiss')} />,
    );

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // The press starts the sign-out without awaiting it, so the last two calls may come after the
    // press has returned.
    await waitFor(() => expect(calls).toEqual(['logout', 'removeUserDataAndLogout', 'dismiss', 'navigate']));
    expect(logout).toHaveBeenCalledWith(expect.any(LogoutRequest), expect.any(Function), expect.any(Function));
    expect(navigate).toHaveBeenCalledWith('HomeTabs');
    expect(actionPress).not.toHaveBeenCalled();
  });

  it.each([
    ['never answers', () => {}],
    [
      'fails offline',
      (_request: unknown, _onResponse: unknown, onError: (failure: Error, isNetworkError: boolean) => void) =>
        onError(new Error('offline'), true),
    ],
  ])('does not wait for a logout call that %s', async (_case, logoutBehaviour) => {
    // The sign-out awaits only the local removal. The server call gets callbacks that do nothing,
    // so silence and an error delivered at once both end the same way.
    logout.mockImplementation(logoutBehaviour);
    const dismiss = jest.fn();
    await renderWithPaper(<MessageActionDialog isForcedSignOutHost message={expired()} dismiss={dismiss} />);

    await fireEvent.press(screen.getByTestId('message.action.button'));

    await waitFor(() => expect(navigate).toHaveBeenCalledWith('HomeTabs'));
    expect(removeUserDataAndLogout).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('still leaves for HomeTabs when the local sign-out fails', async () => {
    // The rejection is caught and logged by the sign-out, whose finally block then dismisses and
    // navigates as after a success.
    removeUserDataAndLogout.mockRejectedValueOnce(new Error('storage'));
    const dismiss = jest.fn();
    await renderWithPaper(<MessageActionDialog isForcedSignOutHost message={expired()} dismiss={dismiss} />);

    await fireEvent.press(screen.getByTestId('message.action.button'));

    await waitFor(() => expect(navigate).toHaveBeenCalledWith('HomeTabs'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('signs out once for a double tap', async () => {
    let finish: () => void = () => {};
    // Keeps the local sign-out pending until finish is called, so the second tap lands while the
    // first run is unsettled and is refused. With a promise that resolves at once, the first run
    // could be over by then.
    removeUserDataAndLogout.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderWithPaper(<MessageActionDialog isForcedSignOutHost message={expired()} dismiss={jest.fn()} />);

    await fireEvent.press(screen.getByTestId('message.action.button'));
    await fireEvent.press(screen.getByTestId('message.action.button'));
    await act(async () => finish());

    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(removeUserDataAndLogout).toHaveBeenCalledTimes(1);
  });

  it('is only the exact text: a message that merely contains it is an ordinary dialog', async () => {
    const dismiss = jest.fn();
    // A single trailing space is enough to miss the match, so the button takes the ordinary path
    // and just dismisses.
    await renderWithPaper(<MessageActionDialog isForcedSignOutHost message={`${expired()} `} dismiss={dismiss} />);

    await fireEvent.press(screen.getByTestId('message.action.button'));

    expect(logout).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('MessageActionDialog: the session-expired text in a screen\'s own dialog', () => {
  const expired = () => strings('session_expired');

  it('draws nothing, lets Back through and hands over to the one forced sign-out dialog, once', async () => {
    const raised = jest.fn();
    const listener = EventBus.addListener(EVENT_SHOW_SESSION_EXPIRED_DIALOG, raised);
    try {
      const dismiss = jest.fn();
      const { rerender } = await renderWithPaper(<MessageActionDialog message={expired()} dismiss={dismiss} testID="screen.message" />);

      expect(screen.queryByTestId('screen.message.dialog')).toBeNull();
      let taken = true;
      await act(async () => {
        taken = BackPress.dispatch();
      });
      expect(taken).toBe(false);
      expect(raised).toHaveBeenCalledTimes(1);

      // Redrawn with the same text: still one.
      await rerender(withPaper(<MessageActionDialog message={expired()} dismiss={dismiss} testID="screen.message" />));
      // The event is sent by an effect that depends on whether the dialog hands over; that stays
      // true across this redraw, so the effect does not run again.
      expect(raised).toHaveBeenCalledTimes(1);
      // An ordinary message afterwards shows as usual.
      await rerender(withPaper(<MessageActionDialog message="Saved" dismiss={dismiss} testID="screen.message" />));
      expect(screen.getByTestId('screen.message.message.text')).toHaveTextContent('Saved');
      // Handing over leaves the caller's state alone: neither its dismiss nor the logout call is
      // run.
      expect(dismiss).not.toHaveBeenCalled();
      expect(logout).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so the listener does not stay on the shared bus.
      EventBus.removeListener(listener);
    }
  });
});

describe('MessageActionDialog: a store message that holds a code, in Arabic', () => {
  // The language is shared state; without this reset, later tests that look for English labels
  // would run in Arabic.
  afterEach(() => updateLanguage(Language.ENGLISH));

  it('draws the coupon as one left-to-right run that no line break cuts, and the sentence as it is', async () => {
    updateLanguage(Language.ARABIC);
    await renderWithPaper(<MessageActionDialog message="تم تسجيل الرقم التسلسلي. رمز الكوبون الخاص بك هو SER-4F2A91." dismiss={jest.fn()} />);
    // U+2066 opens a left-to-right isolate and U+2069 closes it. The full stop follows the closing
    // mark, so it belongs to the Arabic sentence and not to the code.
    expect(screen.getByTestId('message.message.text')).toHaveTextContent(
      `تم تسجيل الرقم التسلسلي. رمز الكوبون الخاص بك هو \u2066${unbrokenText('SER-4F2A91')}\u2069.`,
    );
    // The expectation above is built with unbrokenText itself, so its result is pinned here: a
    // word joiner, U+2060, after the hyphen forbids a line break there.
    expect(unbrokenText('SER-4F2A91')).toBe('SER-\u20604F2A91');
  });
});
