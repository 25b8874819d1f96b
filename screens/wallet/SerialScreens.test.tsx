/*
 * Tests the two serial screens and the categoryChainText helper with the API endpoints mocked.
 * callsOf wraps each endpoint mock, so a test renders a screen, checks the request that went out
 * and then chooses the reply by calling answer. Until that call the request stays pending, which
 * is how the sending state is examined. The signed-in user and the locale are shared by all the
 * tests, so beforeEach puts both back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { User } from '../../api/models/User';
import { strings } from '../../app/localization/Localization';
import { UserUtils } from '../../app/UserUtils';
import { BackPress } from '../../ui/BackPress';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { categoryChainText } from '../../ui/categoryChainText';
import { SerialProductsScreen } from './SerialProductsScreen';
import { SerialsHistoryScreen } from './SerialsHistoryScreen';
import { callsOf, fakeStackNavigation } from './testing/walletHarness';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only if the name begins with mock. An object is used so that a test can change current and the
 * mocked function sees the new value at its next call.
 */
const mockLocale = { current: 'en' as 'ar' | 'en' };

jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
// Bare jest.fn() mocks return undefined and call no callback, so nothing is answered until a test
// does it.
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { getProductsCodesFiles: jest.fn(), addSerial: jest.fn(), getSerials: jest.fn(), logout: jest.fn() },
}));
jest.mock('../../app/LocalStorage', () => ({ LocalStorage: { getLang: jest.fn(async () => null) } }));
// The rest of the module stays real, strings included, so expected texts can be looked up by key.
// Only modules that import getCurrentLocale get the replacement; calls inside Localization itself
// still reach the original.
jest.mock('../../app/localization/Localization', () => {
  const actual = jest.requireActual('../../app/localization/Localization');
  return { ...actual, getCurrentLocale: () => mockLocale.current };
});
// The empty objects keep these platform modules from loading. A test that reached one of their
// methods would fail with a TypeError.
jest.mock('../../platform/push', () => ({ pushMessaging: {} }));
jest.mock('../../platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('../../platform/socialSignIn', () => ({ socialSessions: {} }));

/**
 * Made once for the whole file; beforeEach clears the calls of the mocks beneath, so count()
 * starts from zero in each test.
 */
const products = callsOf(ApiEndpoints.getProductsCodesFiles as jest.Mock);
const addSerial = callsOf(ApiEndpoints.addSerial as jest.Mock);
const serials = callsOf(ApiEndpoints.getSerials as jest.Mock);
const session = UserUtils.getInstance();

/**
 * The first product fills every row of the card. The second has an empty category chain and no
 * brand, for the rows that must disappear.
 */
const PRODUCTS = [
  { id: 3, name: 'ECU Flasher X', category_chain: [{ id: 3, name: 'ECU Tools' }], brand: { id: 1, name: 'Veltrano' } },
  { id: 18, name: 'Mercedes C4 Multiplexer', category_chain: [] },
];

/**
 * Curried to suit answer: ok(body) gives a function that receives the pending request's onResponse
 * and calls it with status 200.
 */
const ok = (body: unknown) => (onResponse: OnResponse) => onResponse(200, body);
/**
 * Returns the raw children, so the id must sit on the element that directly holds the string. A
 * missing element throws, so tests for absence use queryByTestId instead.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const DIALOG = 'serial_products.add_serial';

/**
 * Approval 1 shows Add Serial and 0 hides it. The screen reads the user while drawing, so a test
 * that needs another approval calls this before it renders.
 */
function signIn(approval: 0 | 1) {
  session.user = Object.assign(new User({ id: 1, is_active: 1, approval }), { apiToken: 'bearer-1' });
}

/**
 * Renders the screen and answers its first request, so the cards are ready when this returns. Pass
 * another page to test a different reply; the default is a single full page, with current_page
 * equal to total_pages.
 */
async function renderProducts(page: unknown = { data: PRODUCTS, meta: { current_page: 1, total_pages: 1 } }) {
  const harness = fakeStackNavigation<'SerialProducts'>(true);
  await renderWithPaper(<SerialProductsScreen navigation={harness.navigation} route={{ key: 'SerialProducts-1', name: 'SerialProducts' }} />);
  await products.answer(ok(page));
  return harness;
}

/**
 * Needs an approved user and an answered list, since the button does not exist without them.
 */
async function openDialog(index = 0) {
  await fireEvent.press(screen.getByTestId(`serial_products.item.${index}.add_serial.button`));
}

/**
 * Resolves to whether a handler took the press; false means that Back would leave the screen. The
 * dispatch runs inside act because a handler may change state, and the redraw must be finished
 * before the test looks at the result.
 */
async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = BackPress.dispatch();
  });
  return taken;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so getLang goes on resolving to null.
  jest.clearAllMocks();
  // React reports its warnings through console.error too, so they do not appear in the output of
  // these tests.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockLocale.current = 'en';
  signIn(1);
});

describe('SerialProductsScreen: the list', () => {
  it('asks for the serial list section, page 1, and shows the header above the cards', async () => {
    await renderProducts();
    expect(products.fields(0)).toEqual({ section: 'serial_list' });
    expect(products.params(0)).toEqual({ page: 1 });
    expect(screen.getByTestId('serial_products.header.text')).toBeTruthy();
    expect(text('serial_products.item.0.brand.text')).toBe('Veltrano');
    // The second product's chain is empty, so its joined text is '' and the card leaves the row
    // out.
    expect(screen.queryByTestId('serial_products.item.1.categories.text')).toBeNull();
  });

  it('an empty first page shows the empty view without the header', async () => {
    await renderProducts({ data: [], meta: { current_page: 1, total_pages: 1 } });
    expect(screen.getByTestId('serial_products.list.empty.view')).toBeTruthy();
    expect(screen.queryByTestId('serial_products.header.text')).toBeNull();
  });

  it('a member waiting for approval sees the cards without Add Serial', async () => {
    signIn(0);
    await renderProducts();
    expect(screen.getByTestId('serial_products.item.0')).toBeTruthy();
    expect(screen.queryByTestId('serial_products.item.0.add_serial.button')).toBeNull();
  });

  it('opens the product page from a name, and the history from the toolbar', async () => {
    const harness = await renderProducts();
    await fireEvent.press(screen.getByTestId('serial_products.item.0.name.link'));
    expect(harness.navigation.navigate).toHaveBeenCalledWith('ProductDetails', { product: expect.objectContaining({ id: 3 }) });
    await fireEvent.press(screen.getByTestId('serial_products.toolbar.history.button'));
    expect(harness.navigation.navigate).toHaveBeenCalledWith('SerialsHistory');
  });
});

describe('categoryChainText', () => {
  // The first case shows that a nameless category is skipped without leaving a doubled separator.
  // Arabic uses < so that the arrow follows right-to-left reading. In the last case an empty name
  // and a missing one both drop out, which leaves ''.
  it.each([
    ['en', [{ name: 'Diagnostic Tools' }, { name: '' }, { name: 'OBD Scanners' }], 'Diagnostic Tools > OBD Scanners'],
    ['ar', [{ name: 'أجهزة الفحص' }, { name: 'ماسحات OBD' }], 'أجهزة الفحص < ماسحات OBD'],
    ['en', [{ name: '' }, {}], ''],
  ] as const)('in %s joins %j', (locale, chain, joined) => {
    // Must come before the call below, which reads the locale as it joins.
    mockLocale.current = locale;
    expect(categoryChainText(new ProductCodeFile({ id: 1, category_chain: chain }))).toBe(joined);
  });
});

describe('SerialProductsScreen: adding a serial', () => {
  it('keeps Add off for an empty or blank serial, and sends it trimmed with the product', async () => {
    await renderProducts();
    await openDialog();
    expect(text(`${DIALOG}.product.text`)).toBe('ECU Flasher X');
    expect(screen.getByTestId(`${DIALOG}.add.button`)).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId(`${DIALOG}.serial.input`), '   ');
    expect(screen.getByTestId(`${DIALOG}.add.button`)).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId(`${DIALOG}.serial.input`), ' ECU-X-0042 ');
    await fireEvent.press(screen.getByTestId(`${DIALOG}.add.button`));
    expect(addSerial.fields()).toEqual({ product_id: 3, serial: 'ECU-X-0042' });
    // The request has not been answered yet, so the dialog is still in its sending state, with the
    // indicator shown and the input locked.
    expect(screen.getByTestId(`${DIALOG}.adding.indicator`)).toBeTruthy();
    expect(screen.getByTestId(`${DIALOG}.serial.input`)).toHaveProp('editable', false);
  });

  it('turns Arabic-Indic and Persian digits of a serial into ASCII as they are typed', async () => {
    await renderProducts();
    await openDialog();
    // The digits mix two scripts, ٠٠٤ in Arabic-Indic and ۲ in Persian, and come out together as
    // 0042, while the letters and hyphens pass through unchanged.
    await fireEvent.changeText(screen.getByTestId(`${DIALOG}.serial.input`), 'ECU-X-٠٠٤۲');
    expect(screen.getByTestId(`${DIALOG}.serial.input`)).toHaveProp('value', 'ECU-X-0042');
    await fireEvent.press(screen.getByTestId(`${DIALOG}.add.button`));
    expect(addSerial.fields()).toEqual({ product_id: 3, serial: 'ECU-X-0042' });
  });

  it.each([
    ['its message', { message: 'Your coupon code is SER-1A2B3C.' }, 'Your coupon code is SER-1A2B3C.'],
    ['its messages text', { messages: 'Registered.' }, 'Registered.'],
    ['no text at all', { data: {} }, null],
  ])('a success with %s closes the dialog and reloads nothing', async (_case, body, shown) => {
    await renderProducts();
    await openDialog();
    await fireEvent.changeText(screen.getByTestId(`${DIALOG}.serial.input`), 'ABC');
    await fireEvent.press(screen.getByTestId(`${DIALOG}.add.button`));
    await addSerial.answer(ok(body));
    expect(screen.queryByTestId(`${DIALOG}.dialog`)).toBeNull();
    // With no message the element is absent and its children are undefined; ?? turns that into
    // null, so one assertion covers all three cases.
    expect(screen.queryByTestId('serial_products.message.message.text')?.props.children ?? null).toBe(shown);
    // The one request is the load made on mounting.
    expect(products.count()).toBe(1);
    // A new dialog starts empty.
    await openDialog(1);
    expect(screen.getByTestId(`${DIALOG}.serial.input`)).toHaveProp('value', '');
  });

  // The second case answers with status 200, yet expects the failure text, because the handler
  // looks for a body before it looks at the status. The third calls onError, the path without any
  // reply.
  it.each([
    ['a refusal with its text', (r: OnResponse) => r(422, { errorMessage: 'Already registered.' }), 'Already registered.'],
    ['a reply without a body', ok(''), 'error_add_serial'],
    ['no connection', (_r: OnResponse, e: OnError) => e(new ApiFailure('Network Error'), true), 'network_error'],
  ])('%s keeps the dialog with the serial under the message', async (_case, reply, message) => {
    await renderProducts();
    await openDialog();
    await fireEvent.changeText(screen.getByTestId(`${DIALOG}.serial.input`), 'ABC');
    await fireEvent.press(screen.getByTestId(`${DIALOG}.add.button`));
    await addSerial.answer(reply);
    // A final full stop marks a text sent by the server, compared as it is; the other values are
    // localization keys to look up. A new case has to follow the same convention.
    expect(text('serial_products.message.message.text')).toBe(message.endsWith('.') ? message : strings(message));
    expect(screen.getByTestId(`${DIALOG}.serial.input`)).toHaveProp('value', 'ABC');
    // Enabled because the sending flag is off again. The guard still holds the run, though, until
    // the message is dismissed.
    expect(screen.getByTestId(`${DIALOG}.add.button`)).toBeEnabled();
  });

  it('two taps on Add before the screen redraws send the serial once; after the message it can be sent again', async () => {
    await renderProducts();
    await openDialog();
    await fireEvent.changeText(screen.getByTestId(`${DIALOG}.serial.input`), 'ABC');
    const add = screen.getByTestId(`${DIALOG}.add.button`);
    // Both presses happen within one act, before a redraw can disable the button, so it is the
    // guard and not the disabled state that must stop the second one.
    await act(async () => {
      void fireEvent.press(add);
      void fireEvent.press(add);
    });
    expect(addSerial.count()).toBe(1);
    await addSerial.answer((r) => r(422, { errorMessage: 'Already registered.' }));
    // Dismissing the message frees the run, and the next press brings the count from 1 to 2.
    // Without this step the guard would drop that press.
    await fireEvent.press(screen.getByTestId('serial_products.message.action.button'));
    await fireEvent.press(screen.getByTestId(`${DIALOG}.add.button`));
    expect(addSerial.count()).toBe(2);
  });

  it('Back: nothing while sending; then the message first, the dialog second, then the screen', async () => {
    await renderProducts();
    await openDialog();
    await fireEvent.changeText(screen.getByTestId(`${DIALOG}.serial.input`), 'ABC');
    await fireEvent.press(screen.getByTestId(`${DIALOG}.add.button`));
    // The press is taken although nothing closes; a false here would let Back leave the screen
    // with a request under way.
    expect(await pressBack()).toBe(true);
    expect(screen.getByTestId(`${DIALOG}.dialog`)).toBeTruthy();

    await addSerial.answer((r) => r(422, { errorMessage: 'Already registered.' }));
    // The refusal leaves two dialogs open, so the presses go true for the message, true for the
    // serial dialog, and false once neither is left.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('serial_products.message.dialog')).toBeNull();
    expect(screen.getByTestId(`${DIALOG}.dialog`)).toBeTruthy();
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId(`${DIALOG}.dialog`)).toBeNull();
    expect(await pressBack()).toBe(false);
  });

  it('while sending, the backdrop and the close button do nothing', async () => {
    await renderProducts();
    await openDialog();
    await fireEvent.changeText(screen.getByTestId(`${DIALOG}.serial.input`), 'ABC');
    await fireEvent.press(screen.getByTestId(`${DIALOG}.add.button`));
    // The screen's dismiss handler does not check for a pending send, so this test covers the
    // dialog's own refusal to call it.
    await fireEvent.press(screen.getByTestId(`${DIALOG}.backdrop`));
    await fireEvent.press(screen.getByTestId(`${DIALOG}.close.button`));
    expect(screen.getByTestId(`${DIALOG}.dialog`)).toBeTruthy();
  });
});

describe('SerialsHistoryScreen', () => {
  // Unlike renderProducts, this leaves the first request unanswered, so that a test can also reply
  // with a failure.
  async function renderHistory() {
    const harness = fakeStackNavigation<'SerialsHistory'>(true);
    await renderWithPaper(<SerialsHistoryScreen navigation={harness.navigation} route={{ key: 'SerialsHistory-1', name: 'SerialsHistory' }} />);
    return harness;
  }

  it('hands the product page a product that carries only its id', async () => {
    const harness = await renderHistory();
    expect(serials.params()).toEqual({ page: 1 });
    await serials.answer(ok({ data: [{ id: 3, product: 'ECU Flasher X', serial: 'ECU-X-0042', product_id: 3 }], meta: { current_page: 1, total_pages: 1 } }));
    expect(text('serials_history.item.0.serial.text')).toBe('ECU-X-0042');
    await fireEvent.press(screen.getByTestId('serials_history.item.0.product.link'));
    const [route, params] = harness.navigation.navigate.mock.calls[0] as [string, { product: ProductCodeFile }];
    expect(route).toBe('ProductDetails');
    // The whole product is compared, so a name carried over from the history row would fail the
    // test.
    expect(params.product).toEqual(new ProductCodeFile({ id: 3 }));
  });

  it('a failed first load shows the error with pull-to-refresh; a good pull shows the list', async () => {
    await renderHistory();
    await serials.answer((_r, e) => e(new ApiFailure('Network Error'), true));
    expect(screen.getByText(strings('network_error'))).toBeTruthy();
    // The error view takes the refresh event itself, since no list is drawn after a failed first
    // load; the pull asks for page 1 again.
    await fireEvent(screen.getByTestId('serials_history.list.error.view'), 'refresh');
    expect(serials.params()).toEqual({ page: 1 });
    await serials.answer(ok({ data: [{ id: 1, product: 'VX-500', serial: 'S-1', product_id: 1 }], meta: { current_page: 1, total_pages: 1 } }));
    expect(screen.getByTestId('serials_history.header.text')).toBeTruthy();
  });

  it('with as many pages as the current one, the end of the list asks for nothing', async () => {
    await renderHistory();
    // Page 2 of 2 is the last one, so reaching the end adds no request and the count stays at the
    // 1 made on mounting.
    await serials.answer(ok({ data: [{ id: 1, product: 'VX-500', serial: 'S-1', product_id: 1 }], meta: { current_page: 2, total_pages: 2 } }));
    await fireEvent(screen.getByTestId('serials_history.list'), 'endReached');
    expect(serials.count()).toBe(1);
  });

  it('nobody\'s serials yet: the empty view, without the header', async () => {
    await renderHistory();
    // An empty history may report total_pages as 0, below current_page, and must still count as a
    // successful load.
    await serials.answer(ok({ data: [], meta: { current_page: 1, total_pages: 0 } }));
    expect(screen.getByTestId('serials_history.list.empty.view')).toBeTruthy();
    expect(screen.queryByTestId('serials_history.header.text')).toBeNull();
  });
});
