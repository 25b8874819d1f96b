/*
 * Renders the dialog with mocked endpoints and checks what the user and the rest of the app
 * observe: request bodies, toasts, cart events, dismissal and Back handling. The mocked endpoints
 * only record their arguments, so no request finishes by itself; a test presses the button and
 * then plays the server by answering through the recorded callbacks. The event counter and its
 * listener are shared state, set up afresh before each test. The keyboard cases also replace
 * Keyboard.addListener, so show and hide events can be fired by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { CartItem } from '../../api/models/CartItem';
import { License } from '../../api/models/License';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { EVENT_SHOW_SESSION_EXPIRED_DIALOG, EVENT_UPDATE_CART } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { strings } from '../../app/localization/Localization';
import { BackPress } from '../../ui/BackPress';
import { toast } from '../../ui/toast';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { AddLicenseSerialDialog } from './AddLicenseSerialDialog';

// Jest hoists these mock calls above the imports, so the factories load their helpers with
// requireActual instead of using imported bindings.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // Placed after the spread so that it wins over a key of the same name in the shared mock.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// A bare jest.fn never calls back, which leaves the dialog in its sending state until a test
// answers.
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { addToCart: jest.fn(), updateCartSerial: jest.fn(), logout: jest.fn() },
}));
jest.mock('../../app/LocalStorage', () => ({
  LocalStorage: { getLang: jest.fn(async () => null), removeUser: jest.fn(async () => true) },
}));
jest.mock('../../platform/push', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').pushModule());
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('../../ui/testing/signOutPlatformMocks').localNotificationsModule(),
);
jest.mock('../../platform/socialSignIn', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').socialSignInModule());

/**
 * The order matches how the dialog calls an endpoint: request, reply callback, failure callback.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
const LICENSE = new License({ id: 506, product_name: 'ProScan 9 Pro Pack', price: 200 });
/**
 * The line id 2 differs from the product id 506, so a body carrying the wrong one of the two fails
 * the update test.
 */
const LINE = new CartItem({ id: 2, serial: 'PS9-004217', product: { id: 506, name: 'ProScan 9 Pro Pack' } });

/**
 * A function rather than a stored element, so each use finds the field as currently rendered.
 */
const serialInput = () => screen.getByTestId('serial_dialog.serial.input');
const addButton = () => screen.getByTestId('serial_dialog.add.button');

/**
 * Takes the newest call. If the endpoint was never called this is undefined, and destructuring it
 * in reply fails the test.
 */
function lastCall(fn: unknown): Call {
  return (fn as jest.Mock).mock.calls.at(-1) as Call;
}

async function reply(fn: unknown, answer: (onResponse: OnResponse, onError: OnError) => void) {
  const [, onResponse, onError] = lastCall(fn);
  // The act wrapper flushes the state updates and their callbacks, such as the one that shows the
  // failure toast, before the next assertion.
  await act(async () => answer(onResponse, onError));
}

let updateCartEvents = 0;
let listener: string | null = null;

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so call counts start at zero while the
  // module mocks above go on working.
  jest.clearAllMocks();
  updateCartEvents = 0;
  listener = EventBus.addListener(EVENT_UPDATE_CART, () => (updateCartEvents += 1));
  // Only the app-wide toast is silenced. Failure toasts go through the dialog's own host and are
  // still drawn, which is why they are looked up by test id.
  jest.spyOn(toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  // A listener left behind would raise the same counter, so one event would count as 2 in the next
  // test.
  EventBus.removeListener(listener);
});

describe('AddLicenseSerialDialog in add mode', () => {
  it('keeps Add disabled while the serial is empty or blanks only', async () => {
    await renderWithPaper(<AddLicenseSerialDialog license={LICENSE} dismiss={jest.fn()} />);
    expect(screen.getByTestId('serial_dialog.title.text')).toHaveTextContent('ProScan 9 Pro Pack');
    expect(addButton()).toBeDisabled();
    // Three blanks trim to an empty string, so this counts as no serial.
    await fireEvent.changeText(serialInput(), '   ');
    expect(addButton()).toBeDisabled();
    await fireEvent.press(addButton());
    expect(api.addToCart).not.toHaveBeenCalled();
  });

  it('sends the trimmed serial once however often it is tapped, then toasts, announces the cart change and closes', async () => {
    const dismiss = jest.fn();
    await renderWithPaper(<AddLicenseSerialDialog license={LICENSE} dismiss={dismiss} />);
    await fireEvent.changeText(serialInput(), '  PS9-777  ');
    await fireEvent.press(addButton());
    // The spinner takes the button's place, leaving nothing to tap a second time.
    expect(screen.queryByTestId('serial_dialog.add.button')).toBeNull();
    expect(screen.getByTestId('serial_dialog.sending.indicator')).toBeTruthy();
    expect(api.addToCart).toHaveBeenCalledTimes(1);
    expect(lastCall(api.addToCart)[0].body).toEqual([
      { name: 'product_id', value: 506 },
      { name: 'qty', value: 1 },
      { name: 'serial', value: 'PS9-777' },
    ]);

    // Neither Back nor the backdrop closes it while the request is on its way.
    expect(BackPress.dispatch()).toBe(true);
    await fireEvent.press(screen.getByTestId('serial_dialog.backdrop'));
    // Back returned true above although nothing closed: the press is swallowed, not passed on.
    expect(dismiss).not.toHaveBeenCalled();

    await reply(api.addToCart, (onResponse) => onResponse(200, { message: 'Added to cart' }));
    expect(toast.show).toHaveBeenCalledWith('Added to cart');
    // No refreshCart was given, so the success must be announced through the event, exactly once.
    expect(updateCartEvents).toBe(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['add', () => <AddLicenseSerialDialog license={LICENSE} dismiss={jest.fn()} />, () => api.addToCart, 'serial_dialog.add.button'],
    ['update', () => <AddLicenseSerialDialog cartItem={LINE} dismiss={jest.fn()} />, () => api.updateCartSerial, 'serial_dialog.update.button'],
  ])('in %s mode a serial typed with Arabic-Indic digits goes out in ASCII digits', async (_mode, dialog, endpoint, button) => {
    await renderWithPaper(dialog());
    // The 1 comes from the extended (Persian) digit range and the other digits from the basic
    // Arabic-Indic one, so both are covered; the letters and the hyphen must pass through
    // unchanged.
    await fireEvent.changeText(serialInput(), 'PS٩-٠٠٤٢۱٧');
    expect(serialInput().props.value).toBe('PS9-004217');
    await fireEvent.press(screen.getByTestId(button));
    expect(lastCall(endpoint())[0].body).toContainEqual({ name: 'serial', value: 'PS9-004217' });
  });

  // Each row answers through one of the two callbacks. An empty body is a failure even with status
  // 200, and for a failed call the boolean picks the text, so neither 'Network Error' nor 'boom'
  // reaches the user.
  it.each([
    ['a refusal with the server text', (r: OnResponse) => r(422, { errorMessage: 'Serial already used' }), 'Serial already used'],
    ['a refusal without a text', (r: OnResponse) => r(500, { errorMessage: '' }), strings('error_updating_cart')],
    ['an answer without a body', (r: OnResponse) => r(200, ''), strings('error_updating_cart')],
    ['a network failure', (_r: OnResponse, e: OnError) => e(new ApiFailure('Network Error'), true), strings('network_error')],
    ['another failure', (_r: OnResponse, e: OnError) => e(new ApiFailure('boom'), false), strings('error_updating_cart')],
  ])('%s keeps the dialog open with the typed serial and the text in its own danger toast', async (_case, answer, text) => {
    const dismiss = jest.fn();
    await renderWithPaper(<AddLicenseSerialDialog license={LICENSE} dismiss={dismiss} />);
    await fireEvent.changeText(serialInput(), 'PS9-777');
    await fireEvent.press(addButton());
    await reply(api.addToCart, answer);
    expect(await screen.findByTestId('toast.danger.message')).toHaveTextContent(text);
    expect(serialInput().props.value).toBe('PS9-777');
    expect(addButton()).not.toBeDisabled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(updateCartEvents).toBe(0);
    // The button works again after a failure.
    await fireEvent.press(addButton());
    // A count of 2 proves that the request guard was released, not merely that the button is drawn
    // again.
    expect(api.addToCart).toHaveBeenCalledTimes(2);
  });

  it('an ended session leads to the forced sign-out dialog, not a toast', async () => {
    await renderWithPaper(<AddLicenseSerialDialog license={LICENSE} dismiss={jest.fn()} />);
    await fireEvent.changeText(serialInput(), 'PS9-777');
    await fireEvent.press(addButton());
    const expired = jest.fn();
    const expiredListener = EventBus.addListener(EVENT_SHOW_SESSION_EXPIRED_DIALOG, expired);
    // The dialog recognises an ended session by the error text, not by status 401, so the body has
    // to carry the localized session text.
    await reply(api.addToCart, (onResponse) => onResponse(401, { message: 'Unauthenticated.', errorMessage: strings('session_expired') }));
    EventBus.removeListener(expiredListener);
    // The root's one forced sign-out dialog shows it; the serial dialog draws no copy of its own.
    expect(expired).toHaveBeenCalled();
    expect(screen.queryByTestId('serial_dialog.message.dialog')).toBeNull();
    expect(screen.queryByTestId('toast.danger.message')).toBeNull();
  });

  it('Back closes it while nothing is sent, and never reaches the screen below', async () => {
    const dismiss = jest.fn();
    const below = jest.fn(() => true);
    // Subscribed before the dialog mounts, as a screen underneath would be. This handler would
    // also consume Back, so the dialog has to be asked first.
    const belowId = BackPress.subscribe(below);
    const { unmount } = await renderWithPaper(<AddLicenseSerialDialog license={LICENSE} dismiss={dismiss} />);
    expect(BackPress.dispatch()).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    await unmount();
    // The subscription is not tied to a component, so without this the handler would go on
    // consuming Back in later tests.
    BackPress.unsubscribe(belowId);
  });

  it('drops a reply that comes after it was removed', async () => {
    const dismiss = jest.fn();
    const { unmount } = await renderWithPaper(<AddLicenseSerialDialog license={LICENSE} dismiss={dismiss} />);
    await fireEvent.changeText(serialInput(), 'PS9-777');
    await fireEvent.press(addButton());
    await unmount();
    // The mock still holds the callbacks taken before the unmount, so the late reply really
    // reaches the guard and must be dropped there.
    await reply(api.addToCart, (onResponse) => onResponse(200, { message: 'Added to cart' }));
    expect(toast.show).not.toHaveBeenCalled();
    expect(updateCartEvents).toBe(0);
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('AddLicenseSerialDialog in update mode', () => {
  it('opens with the line\'s serial, disables Update when cleared, and sends the serial with the line id', async () => {
    const dismiss = jest.fn();
    const refreshCart = jest.fn();
    await renderWithPaper(<AddLicenseSerialDialog cartItem={LINE} dismiss={dismiss} refreshCart={refreshCart} />);
    const update = () => screen.getByTestId('serial_dialog.update.button');
    expect(screen.getByTestId('serial_dialog.title.text')).toHaveTextContent('ProScan 9 Pro Pack');
    expect(serialInput().props.value).toBe('PS9-004217');
    expect(update()).not.toBeDisabled();
    // Clearing a serial that was already stored is not a valid update, so the button goes off.
    await fireEvent.changeText(serialInput(), '');
    expect(update()).toBeDisabled();
    await fireEvent.changeText(serialInput(), 'PS9-000001 ');
    await fireEvent.press(update());
    expect(lastCall(api.updateCartSerial)[0].body).toEqual([
      { name: 'serial', value: 'PS9-000001' },
      { name: 'cart_item_id', value: 2 },
    ]);

    // The cart reloads itself: no announcement, and no toast without a message.
    await reply(api.updateCartSerial, (onResponse) => onResponse(200, { data: {} }));
    // Passing refreshCart replaces the event: one refresh and zero announcements.
    expect(refreshCart).toHaveBeenCalledTimes(1);
    expect(updateCartEvents).toBe(0);
    expect(toast.show).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('AddLicenseSerialDialog over the keyboard', () => {
  type Listener = (event: KeyboardEvent) => void;
  const listeners = new Map<string, Set<Listener>>();
  // Runs the listeners registered under one event name and does nothing if there are none. A
  // height of 320 gives screenY 844 - 320 = 524.
  const keyboard = (name: string, height = 300) =>
    act(async () => listeners.get(name)?.forEach((listener) => listener({ endCoordinates: { height, screenY: 844 - height, screenX: 0, width: 390 } } as KeyboardEvent)));

  beforeEach(() => {
    listeners.clear();
    // Keeps one set of listeners per event name, and remove takes a listener out again, so an
    // unmounted dialog no longer hears the events.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)?.add(listener);
      return { remove: () => listeners.get(name)?.delete(listener) };
    }) as unknown as typeof Keyboard.addListener);
  });

  // Puts back the real Keyboard.addListener and the replaced Platform.OS, so later tests do not
  // inherit them.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['iOS', 'ios', 'keyboardWillShow', 'keyboardWillHide'],
    ['Android', 'android', 'keyboardDidShow', 'keyboardDidHide'],
  ])('on %s the box is centred in what the keyboard leaves, so the serial input stays above it', async (_case, os, showEvent, hideEvent) => {
    // Has to come before rendering, so that the listeners are registered under this platform's
    // event names.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await renderWithPaper(<AddLicenseSerialDialog cartItem={LINE} dismiss={jest.fn()} />);
    const spacer = () => screen.getByTestId('serial_dialog.keyboard.spacer');
    // The room is taken under the area the box is centred in, not inside the box.
    expect(within(screen.getByTestId('serial_dialog.dialog')).queryByTestId('serial_dialog.keyboard.spacer')).toBeNull();
    expect(spacer()).toHaveStyle({ height: 0 });
    await keyboard(showEvent, 320);
    expect(spacer()).toHaveStyle({ height: 320 });
    // This event carries the default height of 300, yet the spacer must return to 0: hiding
    // ignores the reported height.
    await keyboard(hideEvent);
    expect(spacer()).toHaveStyle({ height: 0 });
  });

  it('a serial the store sent as a number opens written out and goes back as its text', async () => {
    // The number 4217 has to become text before the dialog trims it, since numbers have no trim
    // method.
    await renderWithPaper(<AddLicenseSerialDialog cartItem={new CartItem({ id: 3, serial: 4217, product: { id: 506 } })} dismiss={jest.fn()} />);
    expect(serialInput().props.value).toBe('4217');
    await fireEvent.press(screen.getByTestId('serial_dialog.update.button'));
    expect(lastCall(api.updateCartSerial)[0].body).toEqual([
      { name: 'serial', value: '4217' },
      { name: 'cart_item_id', value: 3 },
    ]);
  });
});
