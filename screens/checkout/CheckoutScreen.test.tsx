import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Address } from '../../api/models/Address';
import { PaymentMethod } from '../../api/models/PaymentMethod';
import { ShippingMethod } from '../../api/models/ShippingMethod';
import { strings } from '../../app/localization/Localization';
import { navigationRef } from '../../app/navigation/NavigationService';
import { returnWithParams } from '../../app/navigation/returnWithParams';
import { UserUtils } from '../../app/UserUtils';
import { BackPress } from '../../ui/BackPress';
import { playKeyboard } from '../../ui/testing/playKeyboard';
import { CheckoutScreen } from './CheckoutScreen';
import { callsOf } from './testing/apiCalls';
import { currentRoute, renderStack, stackRoutes } from './testing/stackHarness';

jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { applyCoupon: jest.fn(), checkout: jest.fn() } }));

const coupon = callsOf(ApiEndpoints.applyCoupon);
const order = callsOf(ApiEndpoints.checkout);

const NAMES = ['Tabs', 'Cart', 'Checkout', 'Addresses', 'ShippingMethods', 'PaymentMethods', 'Payment', 'Orders'];
const CART = { total: '100.50', discount: '0', totalAfterDiscount: '100.50', currency: 'SAR', isAllLicenses: false, containsLicense: false };
const LICENCES = { total: 200, totalAfterDiscount: 180, discount: 20, currency: 'SAR', isAllLicenses: true, containsLicense: true };
const HOME = new Address({ id: 1, name: 'Home', address: 'Street 1', email: 'h@veltrano.test', phone: '0500000001', get_country: { id: 1, name: 'Saudi Arabia' } });
const WORK = new Address({ id: 2, name: 'Work', get_country: { id: 1, name: 'Saudi Arabia' } });
const STANDARD = new ShippingMethod({ id: 1, name: 'Standard', price: 30, weight: '2 kg', estimated: '3 days' });
const EXPRESS = new ShippingMethod({ id: 2, name: 'Express', price: '45.25' });

async function openCheckout(params: Record<string, unknown>) {
  await renderStack({ Checkout: CheckoutScreen }, NAMES, [{ name: 'Cart' }, { name: 'Checkout', params }]);
}

/** What a picker does: opened from the checkout, it returns with its one key merged in. */
async function pick(picker: string, params: Record<string, unknown>) {
  await act(async () => navigationRef.navigate(picker));
  await act(async () => returnWithParams(navigationRef as never, 'Checkout', params));
}

async function chooseAll(payment = PaymentMethod.CASH_ON_DELIVERY) {
  await pick('Addresses', { address: HOME });
  await pick('ShippingMethods', { shippingMethod: STANDARD });
  await pick('PaymentMethods', { paymentMethod: payment });
}

const value = (row: string) => screen.getByTestId(`checkout.summary.${row}.value`);
const placeOrder = () => screen.getByTestId('checkout.place_order.button');
const messageText = () => screen.getByTestId('checkout.message.message.text');

async function applyCoupon(text: string) {
  await fireEvent.changeText(screen.getByTestId('checkout.coupon.input'), text);
  await fireEvent.press(screen.getByTestId('checkout.apply.button'));
}

beforeEach(() => {
  jest.clearAllMocks();
  UserUtils.getInstance().cartItemsCount = 3;
});

describe('CheckoutScreen: picks', () => {
  it('asks for the address before the method, and takes the picks handed back', async () => {
    await openCheckout(CART);
    await fireEvent.press(screen.getByTestId('checkout.method.select.button'));
    expect(messageText()).toHaveTextContent(strings('select_shipping_address_first'));
    expect(currentRoute()?.name).toBe('Checkout');
    await fireEvent.press(screen.getByTestId('checkout.message.action.button'));

    await fireEvent.press(screen.getByTestId('checkout.address.select.button'));
    expect(currentRoute()).toEqual({ name: 'Addresses', params: { showSelection: true, address: null } });
    await act(async () => returnWithParams(navigationRef as never, 'Checkout', { address: HOME }));
    expect(screen.getByTestId('checkout.address.card')).toHaveTextContent(/HomeStreet 1, Saudi Arabiah@veltrano.test0500000001/);

    await fireEvent.press(screen.getByTestId('checkout.method.select.button'));
    expect(currentRoute()).toEqual({ name: 'ShippingMethods', params: { shippingMethod: null, address: HOME } });
    await act(async () => returnWithParams(navigationRef as never, 'Checkout', { shippingMethod: STANDARD }));
    expect(screen.getByTestId('checkout.method.price.value')).toHaveTextContent('30.00 SAR');

    await fireEvent.press(screen.getByTestId('checkout.payment.select.button'));
    expect(currentRoute()).toEqual({ name: 'PaymentMethods', params: { paymentMethod: null, hideCash: false } });
    await act(async () => returnWithParams(navigationRef as never, 'Checkout', { paymentMethod: PaymentMethod.PAYPAL }));
    expect(screen.getByTestId('checkout.payment.select.button')).toHaveTextContent(new RegExp(`^${strings('paypal')}`));
    expect(stackRoutes().map(([name]) => name)).toEqual(['Tabs', 'Cart', 'Checkout']);
    expect(placeOrder()).not.toBeDisabled();
  });

  it('another address drops the shipping method chosen for the old one', async () => {
    await openCheckout(CART);
    await chooseAll();
    await pick('Addresses', { address: WORK });
    expect(screen.getByTestId('checkout.method.select.button')).toBeTruthy();
    expect(screen.queryByTestId('checkout.summary.shipping')).toBeNull();
    expect(placeOrder()).toBeDisabled();
    // A later return (here from the payment picker) does not bring the old method back.
    await pick('PaymentMethods', { paymentMethod: PaymentMethod.WALLET });
    expect(screen.queryByTestId('checkout.method.card')).toBeNull();
    // The same address handed back again keeps its method.
    await pick('ShippingMethods', { shippingMethod: EXPRESS });
    await pick('Addresses', { address: new Address({ id: 2, name: 'Work again', get_country: { id: 1 } }) });
    expect(screen.getByTestId('checkout.method.card')).toBeTruthy();
  });

  it('a cart with licences offers no cash; a cart of licences only asks for no shipping', async () => {
    await openCheckout(LICENCES);
    expect(screen.queryByTestId('checkout.address.select.button')).toBeNull();
    expect(screen.queryByTestId('checkout.method.select.button')).toBeNull();
    expect(placeOrder()).toBeDisabled();
    await fireEvent.press(screen.getByTestId('checkout.payment.select.button'));
    expect(currentRoute()?.params).toMatchObject({ hideCash: true });
    await act(async () => returnWithParams(navigationRef as never, 'Checkout', { paymentMethod: PaymentMethod.PAY_TABS }));
    expect(placeOrder()).not.toBeDisabled();
    await fireEvent.press(placeOrder());
    expect(order.fields()).toEqual([
      ['payment_type', 4],
      ['total_amount', 180],
    ]);
  });
});

describe('CheckoutScreen: summary and coupon', () => {
  it('adds numeric texts as numbers and prints two decimals; a discount of 0 still shows', async () => {
    await openCheckout(CART);
    await chooseAll();
    expect(value('subtotal')).toHaveTextContent('100.50 SAR');
    expect(value('shipping')).toHaveTextContent('30.00 SAR');
    expect(value('discount')).toHaveTextContent('-0.00 SAR');
    expect(screen.queryByTestId('checkout.summary.coupon_discount')).toBeNull();
    expect(value('order_total')).toHaveTextContent('130.50 SAR');
  });

  it('without a discount from the cart, or a currency, hides that row and prints a bare blank', async () => {
    await openCheckout({ total: 50, totalAfterDiscount: 50, isAllLicenses: true });
    expect(screen.queryByTestId('checkout.summary.discount')).toBeNull();
    expect(value('order_total').props.children).toBe('50.00 ');
  });

  it.each([
    // Without its total after discount the order used to be worth its shipping alone.
    ['no total after discount', { total: '100.50', discount: '10.50' }, '120.00 SAR', 120],
    ['an unreadable total after discount', { total: 100.5, discount: 10.5, totalAfterDiscount: 'n/a' }, '120.00 SAR', 120],
    ['no discount either', { total: '100.50' }, '130.50 SAR', 130.5],
  ])('a cart with %s is worth its total less its discount, plus the shipping', async (_case, amounts, shown, sent) => {
    await openCheckout({ ...amounts, currency: 'SAR', isAllLicenses: false, containsLicense: false });
    await chooseAll();
    expect(value('order_total')).toHaveTextContent(shown);
    await fireEvent.press(placeOrder());
    expect(order.fields()).toContainEqual(['total_amount', sent]);
  });

  it('a cart whose amounts cannot be read shows no order total and places no order', async () => {
    await openCheckout({ total: 'n/a', currency: 'SAR', isAllLicenses: false, containsLicense: false });
    await chooseAll();
    expect(value('order_total')).toHaveTextContent('—');
    await fireEvent.press(placeOrder());
    expect(messageText()).toHaveTextContent(strings('cart_total_unreadable'));
    expect(order.count()).toBe(0);
    expect(screen.queryByTestId('checkout.loading.dialog')).toBeNull();
  });

  it('a coupon needs a shipping method first, and blanks alone are no coupon', async () => {
    await openCheckout(CART);
    await fireEvent.changeText(screen.getByTestId('checkout.coupon.input'), '   ');
    expect(screen.getByTestId('checkout.apply.button')).toBeDisabled();
    await applyCoupon(' SAVE10 ');
    expect(messageText()).toHaveTextContent(strings('select_shipping_method_first'));
    expect(coupon.count()).toBe(0);
  });

  it('an accepted coupon changes the summary, locks the input and goes out with the order', async () => {
    await openCheckout(CART);
    await chooseAll();
    await applyCoupon(' SAVE10 ');
    expect(coupon.fields()).toEqual([
      ['code', ' SAVE10 '],
      ['shipping_price', 30],
    ]);
    expect(screen.getByTestId('checkout.apply.indicator')).toBeTruthy();
    expect(placeOrder()).toBeDisabled();
    await coupon.answer(200, { data: { discount_amount: '10.05', discount: 10.05, total_after_discount: '90.45' } });
    expect(value('coupon_discount')).toHaveTextContent('-10.05 SAR');
    expect(value('total_discount')).toHaveTextContent('-10.05 SAR');
    expect(value('order_total')).toHaveTextContent('120.45 SAR');
    expect(screen.getByTestId('checkout.coupon.input').props.editable).toBe(false);
    expect(screen.getByTestId('checkout.apply.button')).toBeDisabled();
    await fireEvent.press(placeOrder());
    expect(order.fields()).toEqual([
      ['address_id', 1],
      ['shipping_method_id', 1],
      ['shipping_price', 30],
      ['payment_type', 1],
      ['code', ' SAVE10 '],
      ['total_amount', 120.45],
    ]);
  });

  it.each([
    ['refused', () => coupon.answer(422, { errorMessage: 'The coupon is not valid.' }), 'The coupon is not valid.'],
    ['answered without a body', () => coupon.answer(200, ''), strings('error_apply_coupon')],
    ['not sent for want of a connection', () => coupon.fail(true), strings('network_error')],
    // Taken as it stands, the order would be priced at its shipping alone.
    ['accepted without the new total', () => coupon.answer(200, { data: { discount_amount: 10 } }), strings('error_apply_coupon')],
  ])('a coupon %s says why, and the order goes without it', async (_case, reply, text) => {
    await openCheckout(CART);
    await chooseAll();
    await applyCoupon('NOPE');
    await reply();
    expect(messageText()).toHaveTextContent(text);
    expect(screen.queryByTestId('checkout.summary.coupon_discount')).toBeNull();
    expect(value('order_total')).toHaveTextContent('130.50 SAR');
    await fireEvent.press(screen.getByTestId('checkout.message.action.button'));
    expect(screen.getByTestId('checkout.apply.button')).not.toBeDisabled();
    await fireEvent.press(placeOrder());
    expect(order.fields().map(([name]) => name)).not.toContain('code');
  });

  it('two taps on Apply before the screen redraws check the coupon once; after a refusal it can be tried again', async () => {
    await openCheckout(CART);
    await chooseAll();
    await fireEvent.changeText(screen.getByTestId('checkout.coupon.input'), 'SAVE10');
    const apply = screen.getByTestId('checkout.apply.button');
    await act(async () => {
      void fireEvent.press(apply);
      void fireEvent.press(apply);
    });
    expect(coupon.count()).toBe(1);
    await coupon.answer(422, { errorMessage: 'The coupon is not valid.' });
    await fireEvent.press(screen.getByTestId('checkout.message.action.button'));
    await fireEvent.press(screen.getByTestId('checkout.apply.button'));
    expect(coupon.count()).toBe(2);
  });

  it('a coupon typed but never applied is not sent', async () => {
    await openCheckout(CART);
    await chooseAll();
    await fireEvent.changeText(screen.getByTestId('checkout.coupon.input'), 'SAVE10');
    await fireEvent.press(placeOrder());
    expect(order.fields().map(([name]) => name)).not.toContain('code');
  });

  it('another shipping method drops the accepted coupon, which can then be applied again', async () => {
    await openCheckout(CART);
    await chooseAll();
    await applyCoupon('SAVE10');
    await coupon.answer(200, { data: { discount_amount: 10, discount: 10, total_after_discount: 90.5 } });
    await pick('ShippingMethods', { shippingMethod: EXPRESS });
    expect(screen.queryByTestId('checkout.summary.coupon_discount')).toBeNull();
    expect(value('order_total')).toHaveTextContent('145.75 SAR');
    expect(screen.getByTestId('checkout.coupon.input').props.editable).toBe(true);
    expect(screen.getByTestId('checkout.apply.button')).not.toBeDisabled();
    await fireEvent.press(placeOrder());
    expect(order.fields()).toContainEqual(['total_amount', 145.75]);
    expect(order.fields().map(([name]) => name)).not.toContain('code');
  });

  it('keeps the coupon when the same method comes back from the picker', async () => {
    await openCheckout(CART);
    await chooseAll();
    await applyCoupon('SAVE10');
    await coupon.answer(200, { data: { discount_amount: 10, discount: 10, total_after_discount: 90.5 } });
    await pick('ShippingMethods', { shippingMethod: new ShippingMethod({ id: 1, price: 30 }) });
    expect(value('coupon_discount')).toHaveTextContent('-10.00 SAR');
  });
});

describe('CheckoutScreen: placing the order', () => {
  it('one tap places one order; a payment address replaces the checkout with the payment page', async () => {
    await openCheckout(CART);
    await chooseAll(PaymentMethod.PAYPAL);
    // The loading dialog covers the button, but a tap that still reaches it sends nothing.
    await fireEvent.press(placeOrder());
    await fireEvent.press(placeOrder());
    expect(order.count()).toBe(1);
    expect(screen.getByTestId('checkout.loading.dialog')).toBeTruthy();
    await order.answer(200, { data: { url: 'https://pay.example.com/p/1', order_id: 7 } });
    expect(stackRoutes()).toEqual([
      ['Tabs', undefined],
      ['Cart', undefined],
      ['Payment', { url: 'https://pay.example.com/p/1', tab: 'products' }],
    ]);
    expect(UserUtils.getInstance().cartItemsCount).toBeNull();
  });

  it('Back waits while the order is on its way, so its payment page is not lost', async () => {
    await openCheckout(CART);
    await chooseAll(PaymentMethod.PAYPAL);
    await fireEvent.press(placeOrder());
    expect(BackPress.dispatch()).toBe(true);
    await act(async () => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Checkout');
    await order.answer(200, { data: { url: 'https://pay.example.com/p/1' } });
    expect(stackRoutes().map(([name]) => name)).toEqual(['Tabs', 'Cart', 'Payment']);
  });

  it('Back leaves again once a refused order has been answered', async () => {
    await openCheckout(CART);
    await chooseAll(PaymentMethod.WALLET);
    await fireEvent.press(placeOrder());
    await order.answer(422, { errorMessage: 'Your wallet balance is not enough.' });
    await fireEvent.press(screen.getByTestId('checkout.message.action.button'));
    expect(BackPress.dispatch()).toBe(false);
    await act(async () => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Cart');
  });

  it.each([
    ["the store's message", { message: 'Your order was placed.' }, 'Your order was placed.'],
    ['"messages" without "message"', { messages: 'Placed.' }, 'Placed.'],
    // Accepted without a word: still a placed order.
    ['no text at all', { data: { order_id: 7 } }, strings('order_placed')],
  ])('accepted without a payment page, with %s: the text, then Orders in place of the cart', async (_case, body, text) => {
    await openCheckout(CART);
    await chooseAll();
    await fireEvent.press(placeOrder());
    await order.answer(200, body);
    expect(UserUtils.getInstance().cartItemsCount).toBeNull();
    expect(messageText()).toHaveTextContent(text);
    expect(placeOrder()).toBeDisabled();
    await fireEvent.press(screen.getByTestId('checkout.message.close.button'));
    expect(stackRoutes()).toEqual([
      ['Tabs', undefined],
      ['Orders', { title: strings('my_orders'), isHistory: false, tab: 'products' }],
    ]);
  });

  it('an order message closed twice before the screen redraws leaves for Orders once', async () => {
    // The cart opened from a product page: one screen too many would take the product page too.
    await renderStack({ Checkout: CheckoutScreen }, [...NAMES, 'ProductDetails'], [{ name: 'ProductDetails' }, { name: 'Cart' }, { name: 'Checkout', params: CART }]);
    await chooseAll();
    await fireEvent.press(placeOrder());
    await order.answer(200, { message: 'Your order was placed.' });
    const close = screen.getByTestId('checkout.message.close.button');
    const ok = screen.getByTestId('checkout.message.action.button');
    await act(async () => {
      void fireEvent.press(close);
      void fireEvent.press(ok);
    });
    expect(stackRoutes().map(([name]) => name)).toEqual(['Tabs', 'ProductDetails', 'Orders']);
  });

  it.each([
    ['plain http off the device', 'http://pay.example.com/p/1'],
    ['a script address', 'javascript:alert(1)'],
    ['no text', 42],
  ])('a payment address the payment page does not open (%s): the order is placed, then Orders', async (_case, url) => {
    await openCheckout(CART);
    await chooseAll(PaymentMethod.PAYPAL);
    await fireEvent.press(placeOrder());
    await order.answer(200, { data: { url } });
    expect(stackRoutes().map(([name]) => name)).toEqual(['Tabs', 'Cart', 'Checkout']);
    expect(messageText()).toHaveTextContent(strings('order_placed'));
    expect(UserUtils.getInstance().cartItemsCount).toBeNull();
    await fireEvent.press(screen.getByTestId('checkout.message.action.button'));
    expect(stackRoutes().map(([name]) => name)).toEqual(['Tabs', 'Orders']);
  });

  it.each([
    ['refused', () => order.answer(422, { errorMessage: 'Your wallet balance is not enough.' }), 'Your wallet balance is not enough.'],
    ['answered without a body', () => order.answer(200, ''), strings('error_checkout')],
    ['not sent', () => order.fail(false), strings('error_checkout')],
  ])('an order %s says why and can be tried again', async (_case, reply, text) => {
    await openCheckout(CART);
    await chooseAll(PaymentMethod.WALLET);
    await fireEvent.press(placeOrder());
    await reply();
    expect(screen.queryByTestId('checkout.loading.dialog')).toBeNull();
    expect(messageText()).toHaveTextContent(text);
    await fireEvent.press(screen.getByTestId('checkout.message.action.button'));
    expect(currentRoute()?.name).toBe('Checkout');
    expect(UserUtils.getInstance().cartItemsCount).toBe(3);
    await fireEvent.press(placeOrder());
    expect(order.count()).toBe(2);
  });

  it('sends an order total of 0', async () => {
    await openCheckout({ total: 20, discount: 20, totalAfterDiscount: 0, currency: 'SAR', isAllLicenses: true, containsLicense: true });
    await pick('PaymentMethods', { paymentMethod: PaymentMethod.WALLET });
    await fireEvent.press(placeOrder());
    expect(order.fields()).toEqual([
      ['payment_type', 3],
      ['total_amount', 0],
    ]);
  });
});

describe('CheckoutScreen: the keyboard', () => {
  it('the coupon row is in the form that makes room for an open keyboard, so it stays above it', async () => {
    const keyboard = playKeyboard();
    try {
      await openCheckout(CART);
      const form = screen.getByTestId('checkout.content');
      expect(within(form).getByTestId('checkout.coupon.input')).toBeOnTheScreen();
      await keyboard.show(320);
      expect(within(form).getByTestId('scrollContainer.keyboardRoom')).toHaveStyle({ height: 320 });
      await keyboard.hide();
      expect(within(form).queryByTestId('scrollContainer.keyboardRoom')).toBeNull();
    } finally {
      keyboard.restore();
    }
  });
});
