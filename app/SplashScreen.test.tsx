/*
 * Mounts the splash screen with storage, the country endpoint and the user updater mocked, while
 * the event bus, the session object and SplashStart run for real. A test sets what storage
 * answers, renders, and where a list is asked for plays the server by calling the callbacks the
 * mocked endpoint received. Results are read from the navigation mock, the session, recorded
 * events and test ids on screen. SplashStart keeps its early reads in module variables that
 * outlive a test, so the tests of early reads call readStoredCountry before rendering, which
 * replaces the country and user promises.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiEndpoints } from '../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../api/client/ApiCallbacks';
import { ApiFailure } from '../api/client/ApiFailure';
import { Country } from '../api/models/Country';
import { User } from '../api/models/User';
import { BackPress } from '../ui/BackPress';
import { renderWithPaper } from '../ui/testing/renderWithPaper';
import { EVENT_SHOW_SESSION_EXPIRED_DIALOG, EVENT_UPDATE_CART } from './AppEvents';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { strings, updateLanguage } from './localization/Localization';
import { SplashScreen, type SplashScreenProps } from './SplashScreen';
import { SplashStart } from './SplashStart';
import { UserDataUpdater } from './UserDataUpdater';
import { UserUtils } from './UserUtils';

jest.mock('./resources/Images', () => jest.requireActual('../ui/testing/imagesMock'));
jest.mock('../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getCountries: jest.fn() } }));
// getLang answers a promise from the moment the mock exists; the other methods get their answers
// in beforeEach.
jest.mock('./LocalStorage', () => ({
  LocalStorage: { getLang: jest.fn(async () => null), getCountry: jest.fn(), getUser: jest.fn(), setCountry: jest.fn() },
}));
jest.mock('./UserDataUpdater', () => ({ UserDataUpdater: { updateUserData: jest.fn(), updateFcmToken: jest.fn() } }));
// The real strings stay, so expected texts are compared with what the screen really shows;
// applying a language is merely recorded.
jest.mock('./localization/Localization', () => ({
  ...jest.requireActual('./localization/Localization'),
  updateLanguage: jest.fn(),
}));
// Empty objects satisfy the imports here; calling a method on one of them would throw.
jest.mock('../platform/push', () => ({ pushMessaging: {} }));
jest.mock('../platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('../platform/socialSignIn', () => ({ socialSessions: {} }));

const storage = jest.mocked(LocalStorage);
const getCountries = jest.mocked(ApiEndpoints.getCountries);
/**
 * The screen writes to this same instance, so the tests read its effects here and beforeEach has
 * to empty it.
 */
const session = UserUtils.getInstance();

/**
 * Rows as the server sends them. Test ids count from 0, so countries.item.1 is Jordan with id 2,
 * which also has no flag.
 */
const COUNTRY_WIRE = [
  { id: 1, name: 'Egypt', flag: 'https://flags.example/eg.png' },
  { id: 2, name: 'Jordan' },
];

/**
 * addListener returns an unsubscribe function, as React Navigation does, so that clean-up code has
 * something to call.
 */
function makeNavigation() {
  return { replace: jest.fn(), addListener: jest.fn(() => () => undefined), isFocused: () => false };
}

let navigation: ReturnType<typeof makeNavigation>;

/**
 * The zero timer runs after the pending promise jobs, so on return the stored reads have settled
 * and the screen has either navigated or asked for the list.
 */
async function renderSplash() {
  const props = { navigation } as unknown as SplashScreenProps;
  const result = await renderWithPaper(<SplashScreen {...props} />);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return result;
}

/**
 * Picks the callbacks out of one recorded request: call 0 is the first request, early or not, and
 * 1 is the one a reload makes. Running inside act applies the state changes before the test goes
 * on.
 */
function answerCountries(answer: (onResponse: OnResponse, onError: OnError) => void, call = 0) {
  const [, onResponse, onError] = getCountries.mock.calls[call];
  return act(async () => answer(onResponse, onError));
}

const sheetIsOpen = () => screen.queryByTestId('countries.sheet.view') !== null;

/**
 * Notes event names in the order they are emitted. The bus outlives the test, so stop must be
 * called or the listeners stay registered.
 */
function recordEvents(names: Parameters<typeof EventBus.emit>[0][]) {
  const events: string[] = [];
  const ids = names.map((name) => EventBus.addListener(name, () => events.push(name)));
  return { events, stop: () => ids.forEach((id) => EventBus.removeListener(id)) };
}

// clearAllMocks forgets calls but keeps implementations, so the default answers are set again
// here. They describe a first start: no language, no country and no user stored.
beforeEach(() => {
  jest.clearAllMocks();
  // The failure cases log through console.error, which would otherwise fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  session.user = null;
  session.country = null;
  navigation = makeNavigation();
  storage.getLang.mockResolvedValue(null);
  storage.getCountry.mockResolvedValue(null);
  storage.getUser.mockResolvedValue(null);
  storage.setCountry.mockResolvedValue(true);
});

describe('SplashScreen: a later start', () => {
  it('applies the stored language again', async () => {
    const arabic = { iso: 'ar', titleStringKey: 'arabic' } as const;
    storage.getLang.mockResolvedValue(arabic as never);
    storage.getCountry.mockResolvedValue(new Country({ id: 1 }));
    await renderSplash();
    expect(updateLanguage).toHaveBeenCalledWith(arabic);
  });

  // The user read answers null, which leads checkUserData to the login without any call to the
  // updater.
  it('with a stored country and no stored user opens the login, asking the server nothing', async () => {
    const country = new Country({ id: 1, name: 'Egypt' });
    storage.getCountry.mockResolvedValue(country);
    await renderSplash();

    expect(session.country).toBe(country);
    expect(navigation.replace).toHaveBeenCalledWith('LoginStack');
    expect(getCountries).not.toHaveBeenCalled();
    expect(UserDataUpdater.updateUserData).not.toHaveBeenCalled();
  });

  it('with a stored country and user resumes the session on the tabs', async () => {
    // Subscribed before rendering, because the cart event is emitted while renderSplash is still
    // waiting.
    const recorder = recordEvents([EVENT_UPDATE_CART]);
    storage.getCountry.mockResolvedValue(new Country({ id: 1 }));
    const user = new User({ id: 9, is_active: 1 });
    storage.getUser.mockResolvedValue(user);
    await renderSplash();
    recorder.stop();

    expect(session.user).toBe(user);
    expect(UserDataUpdater.updateUserData).toHaveBeenCalledTimes(1);
    expect(UserDataUpdater.updateFcmToken).toHaveBeenCalledTimes(1);
    expect(recorder.events).toEqual([EVENT_UPDATE_CART]);
    expect(navigation.replace).toHaveBeenCalledWith('HomeTabs');
    expect(getCountries).not.toHaveBeenCalled();
  });

  // The updater is mocked, so the dialog event can come from nothing but setting the session user;
  // it does not stop the steps after it, and the route is still replaced.
  it('an inactive stored user still goes to the tabs, where the forced sign-out shows', async () => {
    const recorder = recordEvents([EVENT_SHOW_SESSION_EXPIRED_DIALOG]);
    storage.getCountry.mockResolvedValue(new Country({ id: 1 }));
    storage.getUser.mockResolvedValue(new User({ id: 9, is_active: 0 }));
    await renderSplash();
    recorder.stop();

    expect(recorder.events).toEqual([EVENT_SHOW_SESSION_EXPIRED_DIALOG]);
    expect(navigation.replace).toHaveBeenCalledWith('HomeTabs');
  });

  it('does not navigate once it has gone', async () => {
    // Keeps the stored read open so the screen can unmount in between. The promise's executor runs
    // at once and puts the real resolver in this variable.
    let resolveCountry: (c: Country | null) => void = () => undefined;
    storage.getCountry.mockReturnValue(new Promise((resolve) => (resolveCountry = resolve)));
    const { unmount } = await renderSplash();
    await act(async () => unmount());
    await act(async () => resolveCountry(new Country({ id: 1 })));
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('SplashScreen: the first start', () => {
  it('loads the countries, and the sheet it opens by itself only lets go once a country is chosen', async () => {
    await renderSplash();
    expect(screen.getByTestId('splash.loading.indicator')).toBeTruthy();
    expect(getCountries).toHaveBeenCalledTimes(1);
    expect(storage.getUser).not.toHaveBeenCalled();

    await answerCountries((onResponse) => onResponse(200, { data: COUNTRY_WIRE }));
    // The sheet opens from an event sent after the state update, hence the wait rather than a
    // direct check.
    await waitFor(() => expect(sheetIsOpen()).toBe(true));
    expect(screen.queryByTestId('splash.loading.indicator')).toBeNull();

    // True means the press was consumed; the sheet staying open is checked further down.
    await act(async () => {
      expect(BackPress.dispatch()).toBe(true);
    });
    // The query leaves out elements hidden from accessibility by default, and the backdrop may be
    // one of them.
    await fireEvent.press(screen.getByTestId('countries.backdrop.button', { includeHiddenElements: true }));
    // Gives a closing sheet time to go, so that finding it still open means something.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(sheetIsOpen()).toBe(true);
    expect(screen.queryByTestId('splash.next.button')).toBeNull();

    await fireEvent.press(screen.getByTestId('countries.item.1.radio'));
    // onCountrySelected postpones its state change through whenIdle, so the row does not appear
    // straight after the press.
    await waitFor(() => expect(screen.getByTestId('splash.country.text')).toHaveTextContent('Jordan'));
    expect(sheetIsOpen()).toBe(false);
    // The splash's own handler keeps the choice in component state alone; these two lines check
    // that it also reached storage and the session.
    expect(storage.setCountry).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    expect(session.country).toMatchObject({ id: 2 });

    await fireEvent.press(screen.getByTestId('splash.next.button'));
    expect(navigation.replace).toHaveBeenCalledWith('LoginStack');
    // Without a stored country the stored user is never looked at.
    expect(storage.getUser).not.toHaveBeenCalled();
  });

  it('the country row opens the sheet again, with the choice marked, and now Back closes it', async () => {
    await renderSplash();
    await answerCountries((onResponse) => onResponse(200, { data: COUNTRY_WIRE }));
    await waitFor(() => expect(sheetIsOpen()).toBe(true));
    await fireEvent.press(screen.getByTestId('countries.item.0.radio'));
    await waitFor(() => expect(screen.getByTestId('splash.country.button')).toBeTruthy());
    // Without waiting for the first sheet to go, the next wait for an open one could pass on the
    // old sheet.
    await waitFor(() => expect(sheetIsOpen()).toBe(false));

    await fireEvent.press(screen.getByTestId('splash.country.button'));
    await waitFor(() => expect(sheetIsOpen()).toBe(true));
    expect(screen.getByTestId('countries.item.0.check')).toBeTruthy();

    // The same Back press that was swallowed before a choice now closes the sheet, because a
    // country is selected.
    await act(async () => {
      expect(BackPress.dispatch()).toBe(true);
    });
    await waitFor(() => expect(sheetIsOpen()).toBe(false));
  });

  // Each row plays one server answer and gives the text it must lead to. A 422 with 'Not served
  // here' shows those words, while a blank message falls back to the general text. The strings are
  // looked up when the table is built, before any beforeEach runs.
  it.each<[string, (onResponse: OnResponse, onError: OnError) => void, string]>([
    ['a network failure', (_r, onError) => onError(new ApiFailure('Network Error'), true), strings('network_error')],
    ['another failure', (_r, onError) => onError(new ApiFailure('bad reply'), false), strings('error_loading_content')],
    ['a reply without a body', (onResponse) => onResponse(200, ''), strings('error_loading_content')],
    ['a refusal with its message', (onResponse) => onResponse(422, { errorMessage: 'Not served here' }), 'Not served here'],
    ['a refusal without a message', (onResponse) => onResponse(404, { errorMessage: null }), strings('error_loading_content')],
    ['a refusal whose message is blank', (onResponse) => onResponse(422, { errorMessage: '  ' }), strings('error_loading_content')],
    ['an empty list', (onResponse) => onResponse(200, { data: [] }), strings('no_data_available')],
    ['a list without data', (onResponse) => onResponse(200, { message: 'ok' }), strings('no_data_available')],
  ])('%s shows its text with a reload, and no sheet', async (_label, answer, text) => {
    await renderSplash();
    await answerCountries(answer);
    // A sheet opened by mistake would appear within this pause, which makes its absence below
    // worth checking.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

    expect(screen.getByTestId('splash.error.text')).toHaveTextContent(text);
    expect(screen.getByTestId('splash.reload.button')).toBeTruthy();
    expect(screen.queryByTestId('splash.loading.indicator')).toBeNull();
    expect(sheetIsOpen()).toBe(false);
  });

  it('reload hides the error, shows the spinner and, on success, opens the sheet', async () => {
    await renderSplash();
    await answerCountries((_r, onError) => onError(new ApiFailure('Network Error'), true));
    await fireEvent.press(screen.getByTestId('splash.reload.button'));

    // Error and loading flag change in one state update, so the spinner is there as soon as the
    // text is gone.
    expect(screen.queryByTestId('splash.error.text')).toBeNull();
    expect(screen.getByTestId('splash.loading.indicator')).toBeTruthy();
    expect(getCountries).toHaveBeenCalledTimes(2);

    await answerCountries((onResponse) => onResponse(200, { data: COUNTRY_WIRE }), 1);
    await waitFor(() => expect(sheetIsOpen()).toBe(true));
    expect(screen.queryByTestId('splash.error.text')).toBeNull();
  });

  it('a reply after the screen has gone changes nothing', async () => {
    const { unmount } = await renderSplash();
    await act(async () => unmount());
    // Resolving to undefined shows that the late callback neither throws nor rejects.
    await expect(answerCountries((onResponse) => onResponse(200, { data: COUNTRY_WIRE }))).resolves.toBeUndefined();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('SplashScreen: reads the root started early', () => {
  it('takes the early country list: one request, answered before or after it shows; a reload asks afresh', async () => {
    SplashStart.readStoredCountry();
    SplashStart.loadCountriesUnlessStored();
    // The list is requested from the then of the stored country read, so that read has to settle
    // first.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // Asked while the root still loads its fonts, before the splash exists.
    expect(getCountries).toHaveBeenCalledTimes(1);
    // Answered before the splash exists: the reply waits in its promise until the screen's own
    // loadCountries takes it.
    await answerCountries((_r, onError) => onError(new ApiFailure('Network Error'), true));

    await renderSplash();
    expect(storage.getCountry).toHaveBeenCalledTimes(1);
    expect(getCountries).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash.error.text')).toHaveTextContent(strings('network_error'));

    // The early reply was used up by the first load, so this press has to send a second request,
    // answered below as call 1.
    await fireEvent.press(screen.getByTestId('splash.reload.button'));
    expect(getCountries).toHaveBeenCalledTimes(2);
    await answerCountries((onResponse) => onResponse(200, { data: COUNTRY_WIRE }), 1);
    await waitFor(() => expect(sheetIsOpen()).toBe(true));
  });

  it('an early reply that comes once the splash shows opens the sheet', async () => {
    SplashStart.readStoredCountry();
    SplashStart.loadCountriesUnlessStored();
    // Rendered while the early request is still out; the screen attaches to that pending reply
    // instead of asking again.
    await renderSplash();
    expect(screen.getByTestId('splash.loading.indicator')).toBeTruthy();
    await answerCountries((onResponse) => onResponse(200, { data: COUNTRY_WIRE }));
    await waitFor(() => expect(sheetIsOpen()).toBe(true));
    expect(getCountries).toHaveBeenCalledTimes(1);
  });

  it('with a country stored, the early reads ask for no list and the splash reads the store no second time', async () => {
    storage.getCountry.mockResolvedValue(new Country({ id: 1 }));
    SplashStart.readStoredCountry();
    SplashStart.loadCountriesUnlessStored();
    await renderSplash();
    expect(storage.getCountry).toHaveBeenCalledTimes(1);
    // The one read was started by readStoredCountry once it found a country; the splash takes that
    // promise over.
    expect(storage.getUser).toHaveBeenCalledTimes(1);
    expect(getCountries).not.toHaveBeenCalled();
    expect(navigation.replace).toHaveBeenCalledWith('LoginStack');
  });

  it('with a country and a user stored, resumes the session from the early reads', async () => {
    storage.getCountry.mockResolvedValue(new Country({ id: 1 }));
    const user = new User({ id: 9, is_active: 1 });
    storage.getUser.mockResolvedValue(user);
    // loadCountriesUnlessStored is not called, since resuming a session needs nothing but the
    // stored country and user.
    SplashStart.readStoredCountry();
    await renderSplash();
    expect(storage.getUser).toHaveBeenCalledTimes(1);
    expect(session.user).toBe(user);
    expect(navigation.replace).toHaveBeenCalledWith('HomeTabs');
  });
});
