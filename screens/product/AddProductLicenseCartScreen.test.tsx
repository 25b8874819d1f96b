/*
 * Drives the licence selection screen through its testIDs, with the cart endpoint mocked so that
 * no request leaves the test. A test opens the screen, ticks licences and presses Continue; the
 * mock records the request and both callbacks, and reply() later plays the server by calling one
 * of them. The signed-in user lives in the UserUtils singleton and the cart event goes through the
 * real EventBus, so both are set up before each test and undone after it. The cases cover
 * choosing, sending, failing, leaving early and the limits for guests and unapproved users.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { User } from '../../api/models/User';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { EVENT_UPDATE_CART } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { strings } from '../../app/localization/Localization';
import { UserUtils } from '../../app/UserUtils';
import { toast } from '../../ui/toast';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { fakeNavigation, fakeRoute } from '../accounts/testing/screenHarness';
import { AddProductLicenseCartScreen, type AddProductLicenseCartScreenProps } from './AddProductLicenseCartScreen';

// The shared image mock is spread in first, then isVectorImage is set on top of it: here an image
// counts as a vector when it is a function.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// The mock answers nothing by itself, so a request stays pending until the test calls reply().
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { addToCart: jest.fn() } }));

/**
 * The argument order of an endpoint call: request, reply callback, error callback. sentFields()
 * and reply() destructure by these positions.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
const session = UserUtils.getInstance();

/**
 * The tests address licences by their position in this list, not by id: index 0 is id 14, index 1
 * is id 9 and index 2 is id 21. The ids are out of numeric order, so a sorted result would differ
 * from one in tick order.
 */
const DEVICE = new ProductCodeFile({
  id: 1,
  name: 'VX-500 Key Programmer',
  is_product: 1,
  total_price: '1200 SAR',
  licenses_count: 3,
  licenses: [
    { id: 14, product_name: 'Toyota Smart Key', price: 150 },
    { id: 9, product_name: 'Nissan PIN', price: 100, has_discount: 1, discounted_price: '80 SAR' },
    { id: 21, product_name: 'Hyundai PIN', price: 90 },
  ],
});

/**
 * Replaced by each openScreen() call, so it belongs to the screen opened last.
 */
let harness: ReturnType<typeof fakeNavigation>;
/**
 * Counts cart update events since the start of the current test.
 */
let events = 0;
let listener: string | null = null;

/**
 * Opens with two units unless told otherwise. The navigation gets its own dispatch mock because
 * the screen leaves by dispatching a stack action.
 */
async function openScreen(params: Record<string, unknown> = { product: DEVICE, addCartCount: 2 }) {
  harness = fakeNavigation();
  (harness.navigation as unknown as { dispatch: jest.Mock }).dispatch = jest.fn();
  const props = { navigation: harness.navigation, route: fakeRoute('AddProductLicenseCart', params) };
  return renderWithPaper(<AddProductLicenseCartScreen {...(props as unknown as AddProductLicenseCartScreenProps)} />);
}

const continueButton = () => screen.getByTestId('licenses_selection.continue.button');
const tick = (unit: number, licence: number) => fireEvent.press(screen.getByTestId(`licenses_selection.item.${unit}.license.${licence}.checkbox`));
const openUnit = (unit: number) => fireEvent.press(screen.getByTestId(`licenses_selection.item.${unit}.button`));

/**
 * Reads the latest request's body as a name-to-value object, which suits an endpoint whose field
 * names do not repeat.
 */
function sentFields(): Record<string, unknown> {
  const [request] = (api.addToCart.mock.calls.at(-1) ?? []) as unknown as Call;
  return Object.fromEntries((request.body ?? []).map((f) => [f.name, f.value]));
}

/**
 * Hands the latest call's callbacks to the test. The answer runs inside act so that the state
 * changes it causes are rendered before the next expectation.
 */
async function reply(answer: (onResponse: OnResponse, onError: OnError) => void) {
  const [, onResponse, onError] = api.addToCart.mock.calls.at(-1) as unknown as Call;
  await act(async () => answer(onResponse, onError));
}

// Clearing the mocks drops earlier calls, which both the call counts and at(-1) depend on. The
// default viewer is a signed-in, approved user; a test that needs another one changes the session
// itself.
beforeEach(() => {
  jest.clearAllMocks();
  events = 0;
  listener = EventBus.addListener(EVENT_UPDATE_CART, () => (events += 1));
  jest.spyOn(toast, 'show').mockImplementation(() => undefined);
  session.user = new User({ id: 1, is_active: 1, approval: 1 });
});

// Without the removal, listeners from earlier tests would go on raising the same counter.
afterEach(() => {
  EventBus.removeListener(listener);
  session.user = null;
});

describe('AddProductLicenseCartScreen choices', () => {
  it.each([
    ['missing', undefined],
    ['zero', 0],
  ])('a %s count gives one unit row, Item 1', async (_case, addCartCount) => {
    await openScreen({ product: DEVICE, addCartCount });
    expect(screen.getByTestId('licenses_selection.item.0')).toHaveTextContent(/Item 1/);
    expect(screen.queryByTestId('licenses_selection.item.1')).toBeNull();
  });

  it('opens one unit at a time; Continue only once every unit has a licence', async () => {
    await openScreen();
    expect(screen.queryByTestId('licenses_selection.item.0.license.0')).toBeNull();
    await openUnit(0);
    await tick(0, 0);
    // Unit 0 has a licence but unit 1 has none, so Continue stays disabled.
    expect(continueButton()).toBeDisabled();
    await openUnit(1);
    // Opening unit 1 has closed unit 0, whose licence rows are no longer rendered at all. Its
    // choice survives, as the enabled button shows after the next tick.
    expect(screen.queryByTestId('licenses_selection.item.0.license.0')).toBeNull();
    await tick(1, 2);
    expect(continueButton()).not.toBeDisabled();
    // The second press on the same box unticks it, which leaves unit 1 empty again.
    await tick(1, 2);
    expect(continueButton()).toBeDisabled();
    await openUnit(1);
    expect(screen.queryByTestId('licenses_selection.item.1.license.0')).toBeNull();
  });

  it('a change of the count clears every unit\'s choice; minus at 1 keeps it', async () => {
    await openScreen({ product: DEVICE, addCartCount: 1 });
    await openUnit(0);
    await tick(0, 0);
    // At a count of 1 the minus press changes no state, so the tick made above still counts.
    await fireEvent.press(screen.getByTestId('licenses_selection.minus.button'));
    expect(continueButton()).not.toBeDisabled();
    await fireEvent.press(screen.getByTestId('licenses_selection.plus.button'));
    expect(screen.getByTestId('licenses_selection.quantity.text')).toHaveTextContent('2');
    expect(continueButton()).toBeDisabled();
    // The open row stays open, with nothing ticked.
    expect(screen.getByTestId('licenses_selection.item.0.license.0.checkbox')).toBeTruthy();
  });
});

describe('AddProductLicenseCartScreen Continue', () => {
  // Leaves unit 0 with [9, 14] and unit 1 with [14]. Unit 0 goes from [14] to [14, 9], then [9],
  // then [9, 14].
  async function chooseTwoUnits() {
    await openScreen();
    await openUnit(0);
    await tick(0, 0);
    await tick(0, 1);
    // Unticked and ticked again: it moves to the end.
    await tick(0, 0);
    await tick(0, 0);
    await openUnit(1);
    await tick(1, 0);
  }

  it('sends the choice of each unit in tick order, once per tap, then replaces itself with the cart', async () => {
    await chooseTwoUnits();
    await fireEvent.press(continueButton());
    // The first request is still unanswered here, so this second tap must not produce another.
    await fireEvent.press(continueButton());
    expect(api.addToCart).toHaveBeenCalledTimes(1);
    // The nested lists travel as one JSON string, with the outer position standing for the unit.
    expect(sentFields()).toEqual({ product_id: 1, qty: 2, licenses: '[[9,14],[14]]' });
    await reply((onResponse) => onResponse(200, { message: 'Added to cart' }));
    expect(toast.show).toHaveBeenCalledWith('Added to cart');
    const { dispatch } = harness.navigation as unknown as { dispatch: jest.Mock };
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: 'Cart' }) }));
    expect(events).toBe(1);
  });

  it.each([
    ['guest', 'licenses_selection.login_prompt.dialog'],
    ['unapproved', 'licenses_selection.message.dialog'],
  ] as const)('viewer %s is stopped before anything is sent', async (viewer, dialog) => {
    // The choice is made while the viewer is still approved. The session changes just before the
    // tap, which shows that the check reads the user at the moment of pressing.
    await chooseTwoUnits();
    session.user = viewer === 'guest' ? null : new User({ id: 1, is_active: 1, approval: 0 });
    await fireEvent.press(continueButton());
    expect(screen.getByTestId(dialog)).toBeTruthy();
    expect(api.addToCart).not.toHaveBeenCalled();
    if (viewer === 'unapproved') expect(screen.getByTestId('licenses_selection.message.message.text')).toHaveTextContent(strings('user_not_approved'));
  });

  // Three ways to fail: a 200 without a body, a status other than 200 with the server's own text,
  // and the error callback flagged as a network error.
  it.each([
    ['no body', (r: OnResponse) => r(200, ''), strings('error_updating_cart')],
    ['a refusal', (r: OnResponse) => r(422, { errorMessage: 'Not this device\'s licence' }), 'Not this device\'s licence'],
    ['a network failure', (_r: OnResponse, e: OnError) => e(new ApiFailure('Network Error'), true), strings('network_error')],
  ])('%s keeps the choice and lets Continue send again', async (_case, answer, text) => {
    await chooseTwoUnits();
    await fireEvent.press(continueButton());
    await reply(answer);
    expect(screen.getByTestId('licenses_selection.message.message.text')).toHaveTextContent(text);
    expect(screen.queryByTestId('licenses_selection.loading.dialog')).toBeNull();
    expect(events).toBe(0);
    await fireEvent.press(screen.getByTestId('licenses_selection.message.action.button'));
    // Continue works only with a licence for every unit, so a second request proves both that the
    // choice was kept and that the screen accepts a new one.
    await fireEvent.press(continueButton());
    expect(api.addToCart).toHaveBeenCalledTimes(2);
  });

  it('a reply after the screen closed changes nothing', async () => {
    await chooseTwoUnits();
    await fireEvent.press(continueButton());
    // The reply is delivered after unmounting, through the callbacks captured while the screen was
    // open.
    await screen.unmount();
    await reply((onResponse) => onResponse(200, { message: 'Added to cart' }));
    expect(toast.show).not.toHaveBeenCalled();
    expect(events).toBe(0);
    expect((harness.navigation as unknown as { dispatch: jest.Mock }).dispatch).not.toHaveBeenCalled();
  });

  // The stepper is passed to the product summary as the end of its price row, so the two are
  // checked together. Licence index 1 is the discounted one: its price is 100, but the row shows
  // 80 SAR.
  it('an unapproved user sees licence prices but no price row or stepper', async () => {
    session.user = new User({ id: 1, is_active: 1, approval: 0 });
    await openScreen();
    expect(screen.queryByTestId('licenses_selection.product.price_row')).toBeNull();
    expect(screen.queryByTestId('licenses_selection.plus.button')).toBeNull();
    await openUnit(0);
    expect(screen.getByTestId('licenses_selection.item.0.license.1.price.price.text')).toHaveTextContent('80 SAR');
  });
});
