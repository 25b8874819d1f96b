/*
 * Runs ShippingMethodsScreen in a navigation stack above Checkout, with the endpoint mocked and
 * its replies played by the tests through methods. openPicker() renders the stack, which already
 * sends the first request; a test then answers it and looks at the cards, the marked radio and the
 * Continue button. What Continue hands back is read from the stack's routes, so the merge into
 * Checkout's params is covered too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Address } from '../../api/models/Address';
import { Country } from '../../api/models/Country';
import { ShippingMethod } from '../../api/models/ShippingMethod';
import { strings } from '../../app/localization/Localization';
import { UserUtils } from '../../app/UserUtils';
import { ShippingMethodsScreen } from './ShippingMethodsScreen';
import { callsOf } from './testing/apiCalls';
import { renderStack, stackRoutes } from './testing/stackHarness';

// Both replacements are lifted above the imports by Jest, so the screen loads with them.
jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getShippingMethods: jest.fn() } }));

const methods = callsOf(ApiEndpoints.getShippingMethods);
const ADDRESS = new Address({ id: 7, name: 'Home' });
/**
 * Raw store data with its rough edges: a null entry, a price as text and a missing price. The null
 * is dropped before rendering, so Express is card 1 and Pickup card 2, not 2 and 3.
 */
const LIST = [
  { id: 1, name: 'Standard', weight: '2 kg', price: 30, estimated: '3-5 days' },
  null,
  { id: 2, name: 'Express', weight: '2 kg', price: '45.5', estimated: '1 day' },
  { id: 3, name: 'Pickup', weight: '0 kg', price: null, estimated: 'today' },
];

/**
 * Checkout gets params of its own so a test can see that they survive the return. Without an
 * argument no method is chosen yet.
 */
async function openPicker(shippingMethod?: ShippingMethod) {
  await renderStack({ ShippingMethods: ShippingMethodsScreen }, ['Tabs', 'Checkout', 'ShippingMethods'], [
    { name: 'Checkout', params: { total: 100, paymentMethod: { apiValue: 1 } } },
    { name: 'ShippingMethods', params: { address: ADDRESS, shippingMethod } },
  ]);
}

const cards = () => screen.queryAllByTestId(/^shipping_methods\.method\.\d+\.card$/);
/**
 * One boolean per card in list order, so a single comparison shows both which method is marked and
 * that no other one is.
 */
const marked = () => screen.queryAllByTestId(/^shipping_methods\.method\.\d+\.radio$/).map((radio) => radio.props.accessibilityState?.checked === true);
const continueButton = () => screen.getByTestId('shipping_methods.continue.button');

beforeEach(() => {
  jest.clearAllMocks();
  UserUtils.getInstance().country = new Country({ id: 1, currency_sign: 'SAR' });
});

describe('ShippingMethodsScreen', () => {
  it('asks for the methods of the address and shows each with its price in the country currency', async () => {
    await openPicker();
    expect(methods.request().params).toEqual({ address_id: 7 });
    await methods.answer(200, { data: { shipping_methods: LIST } });
    expect(cards()).toHaveLength(3);
    // The text '45.5' has become a number and is shown with two decimals.
    expect(screen.getByTestId('shipping_methods.method.1.price')).toHaveTextContent(/45\.50 SAR$/);
    // A method without a price costs nothing.
    expect(screen.getByTestId('shipping_methods.method.2.price')).toHaveTextContent(/Price0\.00 SAR$/);
    expect(screen.getByTestId('shipping_methods.method.0.estimated_delivery')).toHaveTextContent(/3-5 days$/);
    expect(continueButton()).toBeDisabled();
  });

  it('hands back the tapped method, merged into the checkout', async () => {
    await openPicker();
    await methods.answer(200, { data: { shipping_methods: LIST } });
    await fireEvent.press(cards()[1]);
    expect(marked()).toEqual([false, true, false]);
    await fireEvent.press(continueButton());
    expect(stackRoutes().map(([name]) => name)).toEqual(['Tabs', 'Checkout']);
    // total and paymentMethod were there before the picker opened; they must still be there next
    // to the new method.
    expect(stackRoutes()[1][1]).toMatchObject({ total: 100, paymentMethod: { apiValue: 1 }, shippingMethod: { id: 2, price: 45.5 } });
  });

  it('keeps a current method the store still offers, in its fresh record', async () => {
    await openPicker(new ShippingMethod({ id: 2, price: 40 }));
    await methods.answer(200, { data: { shipping_methods: LIST } });
    expect(marked()).toEqual([false, true, false]);
    await fireEvent.press(continueButton());
    // The method came in at 40 and the list says 45.5, so the price handed back is the store's
    // current one.
    expect((stackRoutes()[1][1] as { shippingMethod: ShippingMethod }).shippingMethod.price).toBe(45.5);
  });

  it('drops a current method the store no longer offers for the address', async () => {
    // Id 9 is not in the list, so the choice is cleared and Continue is off.
    await openPicker(new ShippingMethod({ id: 9, price: 10 }));
    await methods.answer(200, { data: { shipping_methods: LIST } });
    expect(marked()).toEqual([false, false, false]);
    expect(continueButton()).toBeDisabled();
  });

  it.each([
    ['an empty list', { data: { shipping_methods: [] } }],
    ['no list', { data: {} }],
  ])('%s shows the empty view and no Continue', async (_case, body) => {
    await openPicker();
    await methods.answer(200, body);
    expect(screen.getByTestId('shipping_methods.list.empty.view')).toBeTruthy();
    // The button is the list's footer and must not appear when there is nothing to choose.
    expect(screen.queryByTestId('shipping_methods.continue.button')).toBeNull();
  });

  // The replies are wrapped in functions because the table is built before any screen is open.
  // strings() in it runs at that time as well, ahead of beforeEach.
  it.each([
    ['a refused reply', () => methods.answer(422, { errorMessage: 'Address unknown.' }), 'Address unknown.'],
    ['a reply without a body', () => methods.answer(200, ''), strings('error_loading_content')],
    ['no connection', () => methods.fail(true), strings('network_error')],
  ])('a first load ending in %s shows its text in the error view', async (_case, reply, text) => {
    await openPicker();
    await reply();
    expect(screen.getByTestId('shipping_methods.list.error.view')).toHaveTextContent(text);
  });
});

describe('ShippingMethodsScreen: reloads', () => {
  it('a pull while a load runs starts it again, and the earlier reply no longer counts', async () => {
    await openPicker();
    await methods.answer(200, { data: { shipping_methods: LIST } });
    await fireEvent(screen.getByTestId('shipping_methods.list'), 'refresh');
    await fireEvent(screen.getByTestId('shipping_methods.list'), 'refresh');
    // The last argument picks the call to answer: 0 is the load on mount, 1 the first pull, 2 the
    // second. The newest load is answered first, with one method.
    await methods.answer(200, { data: { shipping_methods: [LIST[0]] } }, 2);
    // The first pull's reply comes last, with the store's older list.
    await methods.answer(200, { data: { shipping_methods: LIST } }, 1);
    // One card means the late reply with three methods was ignored.
    expect(cards()).toHaveLength(1);
  });
});
