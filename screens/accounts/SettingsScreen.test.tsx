/*
 * Tests the settings screen through its rendered controls, with storage, push, layout direction
 * and the language switch mocked. UserUtils is the real shared singleton, so the tests sign a user
 * in by writing to it and beforeEach signs the user out again. For the push switch, the mocked
 * updater leaves a change pending until a test runs one of the callbacks it was given. The
 * language tests choose a row and then look at which of storing, applying and restarting took
 * place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { User } from '../../api/models/User';
import { LocalStorage } from '../../app/LocalStorage';
import { Language } from '../../app/localization/Language';
import { getCurrentLocale, strings, updateLanguage } from '../../app/localization/Localization';
import { UserDataUpdater } from '../../app/UserDataUpdater';
import { UserUtils } from '../../app/UserUtils';
import { layoutDirection } from '../../platform/direction';
import { pushMessaging } from '../../platform/push';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { SettingsScreen, type SettingsScreenProps } from './SettingsScreen';

// Jest hoists these mock calls above the imports, so SettingsScreen already receives the mocked
// modules when it is loaded.
jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
jest.mock('../../app/LocalStorage', () => ({ LocalStorage: { getLang: jest.fn(async () => null), setLang: jest.fn() } }));
jest.mock('../../app/UserDataUpdater', () => ({ UserDataUpdater: { addFcmToken: jest.fn(), removeFcmToken: jest.fn() } }));
// The real strings function is kept, so expected texts can be looked up by key; just the language
// switch and the current locale are replaced.
jest.mock('../../app/localization/Localization', () => ({
  ...jest.requireActual('../../app/localization/Localization'),
  updateLanguage: jest.fn(),
  getCurrentLocale: jest.fn(() => 'en'),
}));
jest.mock('../../platform/direction', () => ({ layoutDirection: { isRTL: jest.fn(() => false), setRTL: jest.fn(), restart: jest.fn(), markLanguage: jest.fn() } }));
jest.mock('../../platform/push', () => ({ pushMessaging: { isSupported: jest.fn(() => true) } }));
// An empty object is enough to keep the real module from loading; a test that reaches one of its
// methods would fail.
jest.mock('../../platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('../../platform/socialSignIn', () => ({ socialSessions: {} }));

type Callback = () => void;

const updater = jest.mocked(UserDataUpdater);
const storage = jest.mocked(LocalStorage);
const direction = jest.mocked(layoutDirection);
const session = UserUtils.getInstance();

/**
 * Has to run before rendering to have an effect on the switch, because the screen reads the
 * session user when it is created.
 */
function signedIn(isNotificationsEnabled: boolean): void {
  const user = new User({ id: 7, is_active: 1 });
  user.apiToken = 'bearer-1';
  user.isNotificationsEnabled = isNotificationsEnabled;
  session.user = user;
}

async function renderSettings() {
  // The navigation offers three members and is cast to the full props. addListener returns a
  // function, as callers expect one for unsubscribing.
  const props = { navigation: { addListener: jest.fn(() => () => undefined), isFocused: () => false, goBack: jest.fn() } } as unknown as SettingsScreenProps;
  return renderWithPaper(<SettingsScreen {...props} />);
}

const switchValue = () => screen.getByTestId('settings.notifications.switch').props.value as boolean;
/**
 * Sends the opposite of the position now shown, as a real switch would, and returns the event's
 * result so that a test can await it.
 */
const toggle = () => fireEvent(screen.getByTestId('settings.notifications.switch'), 'valueChange', !switchValue());
/**
 * Uses queryByTestId, which gives null when there is no message, so the absence of an error can be
 * asserted too.
 */
const errorText = () => screen.queryByTestId('settings.message.message.text');

/** The callbacks of the last switch call. */
function outcome(fn: jest.Mock | jest.MockedFunction<(a: Callback, b: Callback) => void>): { onSuccess: Callback; onFailure: Callback } {
  // Takes the last call, so it throws on destructuring if the updater has not been called yet. The
  // pair holds the callbacks as the screen wrapped them, which lets tests check what a late or
  // second outcome does.
  const [onSuccess, onFailure] = fn.mock.calls[fn.mock.calls.length - 1] as [Callback, Callback];
  return { onSuccess, onFailure };
}

beforeEach(() => {
  // Clears recorded calls but keeps return values set by an earlier test, which is why the
  // defaults are set again below. Without that, isRTL would stay true after the test that needs it
  // so.
  jest.clearAllMocks();
  session.user = null;
  jest.mocked(getCurrentLocale).mockReturnValue('en');
  direction.isRTL.mockReturnValue(false);
  // The bare mock would give undefined, which the screen takes for a failed write.
  storage.setLang.mockResolvedValue(true);
  jest.mocked(pushMessaging.isSupported).mockReturnValue(true);
});

describe('SettingsScreen: push switch', () => {
  it('two flicks before the overlay is drawn make one change; the next flick after its outcome makes another', async () => {
    signedIn(true);
    // The ref allows calling the handler directly. Both calls then fall into one act, before the
    // loading state of the first has been drawn.
    const ref = createRef<SettingsScreen>();
    const props = { navigation: { addListener: jest.fn(() => () => undefined), isFocused: () => false, goBack: jest.fn() } } as unknown as SettingsScreenProps;
    await renderWithPaper(<SettingsScreen ref={ref} {...props} />);
    await act(async () => {
      ref.current?.onNotificationsPress();
      ref.current?.onNotificationsPress();
    });
    expect(updater.removeFcmToken).toHaveBeenCalledTimes(1);
    expect(updater.addFcmToken).not.toHaveBeenCalled();

    const { onSuccess, onFailure } = outcome(updater.removeFcmToken);
    await act(async () => {
      onSuccess();
      // A second outcome of the same change counts for nothing.
      onFailure();
    });
    expect(switchValue()).toBe(false);
    expect(errorText()).toBeNull();
    // The position is false by now, so the same handler goes the other way and calls addFcmToken.
    await act(async () => ref.current?.onNotificationsPress());
    expect(updater.addFcmToken).toHaveBeenCalledTimes(1);
  });

  it('where no push can come, is off and cannot be switched, whatever the session says', async () => {
    jest.mocked(pushMessaging.isSupported).mockReturnValue(false);
    signedIn(true);
    await renderSettings();
    expect(switchValue()).toBe(false);
    expect(screen.getByTestId('settings.notifications.switch').props.disabled).toBe(true);
  });

  // Columns are the starting position, the updater method expected and the position after success.
  // In the first row true leads to removeFcmToken, and its success leads to false.
  it.each([
    [true, 'removeFcmToken', false],
    [false, 'addFcmToken', true],
  ] as const)('with push %p it calls %s and shows %p once that succeeded', async (enabled, call, after) => {
    signedIn(enabled);
    await renderSettings();
    expect(switchValue()).toBe(enabled);

    await toggle();
    expect(updater[call]).toHaveBeenCalledTimes(1);
    // Picks the opposite method, to prove that one flick does not trigger both.
    expect(updater[call === 'addFcmToken' ? 'removeFcmToken' : 'addFcmToken']).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings.loading.dialog')).toBeTruthy();
    // Nothing moves before the server answered.
    expect(switchValue()).toBe(enabled);

    await act(async () => outcome(updater[call]).onSuccess());
    expect(switchValue()).toBe(after);
    expect(screen.queryByTestId('settings.loading.dialog')).toBeNull();
  });

  it("the screen's own state decides, not the switch's new position", async () => {
    signedIn(true);
    await renderSettings();
    // A switch that reports "on" again while already on still switches off.
    await fireEvent(screen.getByTestId('settings.notifications.switch'), 'valueChange', true);
    expect(updater.removeFcmToken).toHaveBeenCalledTimes(1);
    expect(updater.addFcmToken).not.toHaveBeenCalled();
  });

  it('a failure keeps the position and shows "error_changing_notifications_status"', async () => {
    signedIn(true);
    await renderSettings();
    await toggle();
    // The failure callback is run in place of the success one, so isNotificationsEnabled is not
    // touched and the switch stays at true.
    await act(async () => outcome(updater.removeFcmToken).onFailure());
    expect(switchValue()).toBe(true);
    expect(errorText()).toHaveTextContent(strings('error_changing_notifications_status'));
    expect(screen.queryByTestId('settings.loading.dialog')).toBeNull();
  });

  it('a guest starts off; the state is read once, when the screen is created', async () => {
    // Without a user the optional chain yields undefined, and the comparison with true makes it
    // false.
    await renderSettings();
    expect(switchValue()).toBe(false);
    signedIn(true);
    await toggle();
    expect(switchValue()).toBe(false);
    // The later sign-in has no influence: the state is still false, so the flick asks to add the
    // token. No outcome was delivered, hence the unchanged position above.
    expect(updater.addFcmToken).toHaveBeenCalled();
  });
});

describe('SettingsScreen: language', () => {
  // Opens the list, presses a row and lets the asynchronous handler finish. The zero timeout is
  // needed because the handler continues after awaiting setLang; the timer fires once those
  // pending promise steps have run.
  async function chooseLanguage(iso: 'ar' | 'en') {
    await renderSettings();
    await fireEvent.press(screen.getByTestId('settings.language.row'));
    await fireEvent.press(screen.getByTestId(`settings.language.${iso}.row`));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  }

  it('the row folds the list out and in, the current language checked', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByTestId('settings.language.row'));
    expect(screen.getByTestId('settings.language.en.checked')).toBeTruthy();
    expect(screen.queryByTestId('settings.language.ar.checked')).toBeNull();
    await fireEvent.press(screen.getByTestId('settings.language.row'));
    expect(screen.queryByTestId('settings.languages.list')).toBeNull();
  });

  // 'en' equals the mocked current locale, so the handler returns before storing anything.
  it('the current language does nothing', async () => {
    await chooseLanguage('en');
    expect(storage.setLang).not.toHaveBeenCalled();
    expect(updateLanguage).not.toHaveBeenCalled();
    expect(direction.restart).not.toHaveBeenCalled();
  });

  it('another language is stored, then applied; the direction change restarts the app once', async () => {
    await chooseLanguage('ar');
    expect(storage.setLang).toHaveBeenCalledWith(Language.ARABIC);
    expect(updateLanguage).toHaveBeenCalledWith(Language.ARABIC);
    // updateLanguage restarts for the new direction itself; no second restart.
    expect(direction.restart).not.toHaveBeenCalled();
  });

  // With isRTL already true and Arabic chosen, the direction stays as it is, so the screen has to
  // call restart. This is the counterpart of the test above, where false turns to true.
  it('restarts itself when the direction is already the new one', async () => {
    direction.isRTL.mockReturnValue(true);
    await chooseLanguage('ar');
    expect(updateLanguage).toHaveBeenCalledWith(Language.ARABIC);
    expect(direction.restart).toHaveBeenCalledTimes(1);
  });

  // setLang resolving to false stops the handler before the language is applied, so app and
  // storage keep the same language.
  it('a language that could not be stored has no effect', async () => {
    storage.setLang.mockResolvedValue(false);
    await chooseLanguage('ar');
    expect(updateLanguage).not.toHaveBeenCalled();
    expect(direction.restart).not.toHaveBeenCalled();
  });
});
