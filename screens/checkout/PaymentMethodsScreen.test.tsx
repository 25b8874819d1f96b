/*
 * Runs the payment-method picker on a real navigation stack, above a Checkout route, and checks
 * what it offers, what it marks and what it hands back. openPicker builds the stack, the small
 * helpers read the rows and the button afresh on each call, and stackRoutes shows the parameters
 * Checkout ends up with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PaymentMethod } from '../../api/models/PaymentMethod';
import { navigationRef } from '../../app/navigation/NavigationService';
import { PaymentMethodsScreen } from './PaymentMethodsScreen';
import { renderStack, stackRoutes } from './testing/stackHarness';

// Jest hoists this call above the imports, so the screen already loads with the image mock in
// place.
jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));

const NAMES = ['Tabs', 'Checkout', 'PaymentMethods'];
/**
 * Has no `paymentMethod`, so a test can tell a merge from a replacement: these keys must survive
 * beside the one handed back.
 */
const CHECKOUT = { total: 100, address: { id: 1 }, shippingMethod: { id: 2, price: 30 } };

/**
 * `params` become the picker's own route parameters; Checkout sits directly below it, where a
 * choice is returned.
 */
async function openPicker(params: Record<string, unknown>) {
  await renderStack({ PaymentMethods: PaymentMethodsScreen }, NAMES, [
    { name: 'Checkout', params: CHECKOUT },
    { name: 'PaymentMethods', params },
  ]);
}

/**
 * The pattern ends in ".radio", which leaves out the dividers and the card that share the prefix.
 * Finding no row gives an empty array instead of an error.
 */
const rows = () => screen.queryAllByTestId(/^payment_methods\.method\.[a-z_]+\.radio$/);
/**
 * One boolean per row in display order; a row without an accessibility state counts as unchecked.
 */
const checked = () => rows().map((row) => row.props.accessibilityState?.checked === true);
const continueButton = () => screen.getByTestId('payment_methods.continue.button');

describe('PaymentMethodsScreen', () => {
  // A missing flag behaves like false: cash is dropped for true alone. Four rows must have three
  // dividers, three rows two.
  it.each([
    [true, ['Wallet', 'Paypal', 'PayTabs']],
    [false, ['Cash on Delivery', 'Wallet', 'Paypal', 'PayTabs']],
    [undefined, ['Cash on Delivery', 'Wallet', 'Paypal', 'PayTabs']],
  ])('hideCash %s offers %j in that order, a divider between rows', async (hideCash, texts) => {
    await openPicker({ hideCash });
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(texts);
    expect(screen.queryAllByTestId(/divider$/)).toHaveLength(texts.length - 1);
  });

  it('marks a copy of the current method and hands back the table entry, merged into the checkout', async () => {
    await openPicker({ paymentMethod: { apiValue: 2, titleStringKey: 'paypal' }, hideCash: true });
    expect(checked()).toEqual([false, true, false]);
    expect(continueButton()).not.toBeDisabled();
    await fireEvent.press(continueButton());
    expect(stackRoutes().map(([name]) => name)).toEqual(['Tabs', 'Checkout']);
    // Routes come as [name, params] pairs, so index 1 is Checkout and the second 1 picks its
    // parameters.
    const params = stackRoutes()[1][1] as Record<string, unknown>;
    expect(params).toEqual({ ...CHECKOUT, paymentMethod: PaymentMethod.PAYPAL });
    // toEqual would accept a lookalike; toBe proves that the table's own object came back and not
    // the copy passed in.
    expect(params.paymentMethod).toBe(PaymentMethod.PAYPAL);
  });

  it('without a current method, Continue waits for a tap; a tap then Back hands nothing back', async () => {
    await openPicker({});
    expect(continueButton()).toBeDisabled();
    // Cash is offered here, so index 2 is Paypal, after Cash on Delivery and Wallet.
    await fireEvent.press(rows()[2]);
    expect(checked()).toEqual([false, false, true, false]);
    expect(continueButton()).not.toBeDisabled();
    await act(async () => navigationRef.goBack());
    expect(stackRoutes()).toEqual([
      ['Tabs', undefined],
      ['Checkout', CHECKOUT],
    ]);
  });

  it('does not keep cash on delivery for a cart that may not pay cash', async () => {
    // The given method is looked up among the offered ones, and the non-cash list has no match, so
    // Continue stays disabled.
    await openPicker({ paymentMethod: PaymentMethod.CASH_ON_DELIVERY, hideCash: true });
    expect(checked()).toEqual([false, false, false]);
    expect(continueButton()).toBeDisabled();
  });

  it('a selected row stays selected when tapped again', async () => {
    await openPicker({ paymentMethod: PaymentMethod.WALLET });
    // Wallet is at index 1 as cash is offered. A row that toggled would come out false here.
    await fireEvent.press(rows()[1]);
    expect(checked()).toEqual([false, true, false, false]);
  });
});
