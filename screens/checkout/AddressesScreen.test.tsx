/*
 * Mounts the real screen in a navigation stack over mocked endpoints and drives it through test
 * ids. Replies are delivered by hand, so a test can look at the state while a request is open, or
 * answer requests out of order. Focus starts a load, which is why going to the form and back adds
 * one more list call that needs its own answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Address } from '../../api/models/Address';
import { strings } from '../../app/localization/Localization';
import { navigationRef } from '../../app/navigation/NavigationService';
import { toast } from '../../ui/toast';
import { AddressesScreen, refreshedSelection } from './AddressesScreen';
import { callsOf } from './testing/apiCalls';
import { renderStack, stackRoutes } from './testing/stackHarness';

// Jest hoists these mocks above the imports, so the screen already gets them when it is loaded.
// That is also why the factory reaches its module through jest.requireActual instead of an
// imported name.
jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getAddresses: jest.fn(), deleteAddress: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: { show: jest.fn(), hideAll: jest.fn() } }));

/**
 * Handles on the recorded calls of each mocked endpoint, used to count them, read what was sent
 * and answer them.
 */
const list = callsOf(ApiEndpoints.getAddresses);
const deletion = callsOf(ApiEndpoints.deleteAddress);

/**
 * An address in the shape of the server's reply, with nested get_country, get_state and get_city.
 * The extra fields are spread last and therefore win: wire(2, { name: 'Renamed' }) keeps id 2 but
 * changes the name.
 */
function wire(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Name ${id}`,
    email: `a${id}@veltrano.test`,
    phone: `05000000${id}`,
    address: `Street ${id}`,
    get_country: { id: 1, name: 'Saudi Arabia' },
    get_state: { id: 11, name: 'Riyadh Region' },
    get_city: { id: 111, name: '' },
    ...extra,
  };
}

/**
 * With the defaults the reply is a whole list, page 1 of 1. Pass the counts to leave more to load:
 * page([1, 2], 1, 3) promises two further pages.
 */
const page = (ids: number[], currentPage = 1, totalPages = 1) => ({ addresses: ids.map((id) => wire(id)), meta: { current_page: currentPage, total_pages: totalPages } });

/**
 * Checkout lies under the address book with a total of its own, so a test can see what happens to
 * its params on return. With Tabs at the base, Checkout is route 1, the book route 2 and the form
 * route 3.
 */
async function openBook(params?: Record<string, unknown>) {
  await renderStack({ Addresses: AddressesScreen }, ['Tabs', 'Checkout', 'Addresses', 'AddEditAddress'], [
    { name: 'Checkout', params: { total: 10 } },
    { name: 'Addresses', params },
  ]);
}

/**
 * The number in the id is the position in the list, not the address id: with addresses 1 and 2
 * shown, item.1 is address 2.
 */
const cards = () => screen.queryAllByTestId(/^addresses\.item\.\d+\.card$/);
/**
 * One boolean per card in list order; a radio that reports no checked state counts as unmarked.
 */
const marks = () => screen.queryAllByTestId(/^addresses\.item\.\d+\.radio$/).map((radio) => radio.props.accessibilityState?.checked === true);
/**
 * Throws when the button is absent, so tests for its absence use queryByTestId instead.
 */
const continueButton = () => screen.getByTestId('addresses.continue.button');

// Counts such as list.count() are absolute, so the recorded calls have to start from zero in each
// test.
beforeEach(() => jest.clearAllMocks());

describe('AddressesScreen', () => {
  it('shows each address with its line of names, and no choosing outside the checkout', async () => {
    await openBook();
    expect(list.request().params).toEqual({ page: 1 });
    await list.answer(200, page([1, 2]));
    expect(cards()).toHaveLength(2);
    // An empty city name is left out of the line.
    expect(screen.getByTestId('addresses.item.0.address.text')).toHaveTextContent('Street 1, Riyadh Region, Saudi Arabia');
    // Without showSelection the cards carry no radio and the list no Continue, though the same
    // screen is mounted.
    expect(screen.queryAllByTestId(/radio$/)).toHaveLength(0);
    expect(screen.queryByTestId('addresses.continue.button')).toBeNull();
  });

  it('in selection mode marks the address chosen before and hands the tapped one back to the checkout', async () => {
    await openBook({ showSelection: true, address: new Address(wire(2)) });
    await list.answer(200, page([1, 2]));
    expect(marks()).toEqual([false, true]);
    expect(continueButton()).not.toBeDisabled();
    await fireEvent.press(cards()[0]);
    await fireEvent.press(continueButton());
    expect(stackRoutes().map(([name]) => name)).toEqual(['Tabs', 'Checkout']);
    // The total of 10 is still there beside the address: the choice is merged into the checkout's
    // params instead of replacing them.
    expect(stackRoutes()[1][1]).toMatchObject({ total: 10, address: { id: 1, name: 'Name 1' } });
  });

  it('hands back the fresh record of a chosen address that changed, and none once it is gone', async () => {
    await openBook({ showSelection: true, address: new Address(wire(2)) });
    await list.answer(200, { addresses: [wire(1), wire(2, { name: 'Renamed' })], meta: { current_page: 1, total_pages: 1 } });
    await fireEvent.press(continueButton());
    expect((stackRoutes()[1][1] as { address: Address }).address.name).toBe('Renamed');

    // Continue has left Checkout on top, so this opens the book anew with address 2 chosen. The
    // reply is a whole list without it, which clears the choice and disables Continue.
    await act(async () => navigationRef.navigate('Addresses', { showSelection: true, address: new Address(wire(2)) }));
    await list.answer(200, page([1]));
    expect(marks()).toEqual([false]);
    expect(continueButton()).toBeDisabled();
  });

  it.each([
    ['in the list', page([1, 2], 1, 1), 2, 2],
    ['gone from a whole list', page([1], 1, 1), 2, null],
    ['not on the pages loaded so far', page([1], 1, 3), 2, 2],
  ])('a chosen address %s', (_case, body, chosen, kept) => {
    const records = body.addresses.map((element) => new Address(element));
    // Page 1 of 1 is whole (1 <= 1), page 1 of 3 is not (3 <= 1 fails). In the last case address 2
    // may still be on a later page and is kept.
    const whole = body.meta.total_pages <= body.meta.current_page;
    expect(refreshedSelection(new Address(wire(chosen)), records, whole)?.id ?? null).toBe(kept);
  });

  it('a member without addresses (404) sees the empty view and no Continue', async () => {
    await openBook({ showSelection: true, address: new Address(wire(2)) });
    // A 404 carries an error text, yet it must lead to the empty view and not to the error state.
    await list.answer(404, { errorMessage: 'No addresses.' });
    expect(screen.getByTestId('addresses.list.empty.view')).toBeTruthy();
    expect(screen.queryByTestId('addresses.continue.button')).toBeNull();
  });

  it('loads the next page at the end of the list only while there is one, and appends it', async () => {
    await openBook();
    await list.answer(200, page([1, 2], 1, 2));
    await fireEvent(screen.getByTestId('addresses.list'), 'endReached');
    // A second end while the page loads asks nothing more.
    await fireEvent(screen.getByTestId('addresses.list'), 'endReached');
    // One call for page 1 and one for page 2; the second end event added none. The count stays 2
    // at the end as well, because page 2 of 2 has no successor.
    expect(list.count()).toBe(2);
    expect(list.request().params).toEqual({ page: 2 });
    await list.answer(200, page([3], 2, 2));
    expect(cards()).toHaveLength(3);
    await fireEvent(screen.getByTestId('addresses.list'), 'endReached');
    expect(list.count()).toBe(2);
  });

  it.each([
    ['0', 0],
    ['"0"', '0'],
  ])('a first page numbered %s counts as page 1: the next one asked for is page 2', async (_case, first) => {
    await openBook();
    // Taken literally, a first page of 0 would make page 1 the next one and load the same
    // addresses twice. The total comes as text here, so both fields have to be converted.
    await list.answer(200, { addresses: [wire(1)], meta: { current_page: first, total_pages: '2' } });
    await fireEvent(screen.getByTestId('addresses.list'), 'endReached');
    expect(list.request().params).toEqual({ page: 2 });
    await list.answer(200, page([2], 2, 2));
    expect(cards()).toHaveLength(2);
  });

  it('a failed reload leaves the list as it was, without a message', async () => {
    await openBook();
    await list.answer(200, page([1, 2]));
    await act(async () => navigationRef.navigate('AddEditAddress'));
    await act(async () => navigationRef.goBack());
    // The second call comes from the focus on returning; nothing in the test asks for it directly.
    expect(list.count()).toBe(2);
    await list.fail(true);
    expect(cards()).toHaveLength(2);
    // Load failures go to the list's own error text; the message dialog is for failed deletions.
    expect(screen.queryByTestId('addresses.message.dialog')).toBeNull();
  });

  it('a failed reload keeps the pages shown, and a page that comes back after a reload began is dropped', async () => {
    await openBook();
    await list.answer(200, page([1, 2], 1, 3));
    await fireEvent(screen.getByTestId('addresses.list'), 'endReached');
    await list.answer(200, page([3, 4], 2, 3));
    await act(async () => navigationRef.navigate('AddEditAddress'));
    await act(async () => navigationRef.goBack());
    await list.fail(true);
    expect(cards()).toHaveLength(4);
    // The list still holds two pages: its end asks for the third.
    await fireEvent(screen.getByTestId('addresses.list'), 'endReached');
    // The failed reload did not touch the page number, so it is still 2 and the next page is 3.
    expect(list.request().params).toEqual({ page: 3 });
    // A reload begins before page 3 answers: page 3 is dropped and page 1 alone stands.
    await act(async () => navigationRef.navigate('AddEditAddress'));
    await act(async () => navigationRef.goBack());
    await list.answer(200, page([1, 2], 1, 3));
    // Five calls were made: page 1, page 2, the failed reload, page 3 and the new reload. Index 5
    // - 2 = 3, counted from zero, is the page 3 request, answered here after the reload that
    // replaced it.
    await list.answer(200, page([5], 3, 3), list.count() - 2);
    expect(cards()).toHaveLength(2);
  });

  it('deletes after the confirmation only, then reloads from page 1 under the loading dialog', async () => {
    await openBook();
    await list.answer(200, page([1, 2]));
    await fireEvent.press(screen.getByTestId('addresses.item.1.delete.button'));
    expect(screen.getByTestId('addresses.delete.message.text')).toHaveTextContent(strings('confirm_delete_address'));
    await fireEvent.press(screen.getByTestId('addresses.delete.cancel.button'));
    expect(deletion.count()).toBe(0);

    await fireEvent.press(screen.getByTestId('addresses.item.1.delete.button'));
    await fireEvent.press(screen.getByTestId('addresses.delete.action.button'));
    // The card at position 1 holds address 2, so the id sent is 2.
    expect(deletion.fields()).toEqual([['id', 2]]);
    await deletion.answer(202, { message: 'Address deleted.' });
    expect(toast.show).toHaveBeenCalledWith('Address deleted.');
    expect(list.count()).toBe(2);
    // The dialog covers both steps: the deletion has been answered, but the reload it started has
    // not.
    expect(screen.getByTestId('addresses.loading.dialog')).toBeTruthy();
    await list.answer(200, page([1]));
    expect(screen.queryByTestId('addresses.loading.dialog')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  // Each row gives a way to fail and the text expected: the server's own message when there is
  // one, otherwise the general one. A 200 with an empty body counts as a failure too.
  it.each([
    ['a refused delete', () => deletion.answer(422, { errorMessage: 'Cannot delete.' }), 'Cannot delete.'],
    ['a delete without a reply body', () => deletion.answer(200, ''), strings('error_delete')],
    ['a delete that could not be sent', () => deletion.fail(false), strings('error_delete')],
  ])('%s shows its text and keeps the list', async (_case, reply, text) => {
    await openBook();
    await list.answer(200, page([1, 2]));
    await fireEvent.press(screen.getByTestId('addresses.item.0.delete.button'));
    await fireEvent.press(screen.getByTestId('addresses.delete.action.button'));
    await reply();
    expect(screen.getByTestId('addresses.message.message.text')).toHaveTextContent(text);
    expect(screen.queryByTestId('addresses.loading.dialog')).toBeNull();
    // Still the first load alone: only a successful deletion reloads.
    expect(list.count()).toBe(1);
    expect(cards()).toHaveLength(2);
  });

  it('opens the form for a new address and for a card', async () => {
    await openBook();
    await list.answer(200, page([1]));
    await fireEvent.press(screen.getByTestId('addresses.toolbar.add.button'));
    // No params means a new address; for a card, the record is passed along.
    expect(stackRoutes()[3]).toEqual(['AddEditAddress', undefined]);
    await act(async () => navigationRef.goBack());
    await list.answer(200, page([1]));
    await fireEvent.press(screen.getByTestId('addresses.item.0.edit.button'));
    expect(stackRoutes()[3][1]).toMatchObject({ address: { id: 1 } });
  });
});
