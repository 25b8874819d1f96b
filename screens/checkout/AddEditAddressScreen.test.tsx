/*
 * Runs the address form in a test stack against mocked endpoints, from typing and choosing to the
 * saved request and the way back. Requests stay open until a test answers or fails them, which
 * lets it look at the loading state in between and answer out of order. The place lists have to be
 * answered in turn: countries, then states, then cities, because a choice in one is what asks for
 * the next. Results are read off the screen by test id, off the recorded requests and off the
 * stack's routes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Address } from '../../api/models/Address';
import { strings } from '../../app/localization/Localization';
import { AddEditAddressScreen } from './AddEditAddressScreen';
import { callsOf } from './testing/apiCalls';
import { renderStack, stackRoutes } from './testing/stackHarness';

jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
// The fakes do nothing when called, so a list stays in its loading state until a test answers it.
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { getCountries: jest.fn(), getStates: jest.fn(), getCities: jest.fn(), addEditAddress: jest.fn() },
}));

const countries = callsOf(ApiEndpoints.getCountries);
const states = callsOf(ApiEndpoints.getStates);
const cities = callsOf(ApiEndpoints.getCities);
const save = callsOf(ApiEndpoints.addEditAddress);

/**
 * Country 1 goes with `STATES_1` and country 2 with `STATES_2`; state 11 goes with `CITIES_11`.
 * The ids must stay in step, since dialog items are looked up by them, such as `state_11`.
 */
const COUNTRIES = { data: [{ id: 1, name: 'Saudi Arabia' }, { id: 2, name: 'Jordan' }] };
const STATES_1 = { data: [{ id: 11, name: 'Riyadh Region' }, { id: 12, name: 'Makkah Region' }] };
const STATES_2 = { data: [{ id: 21, name: 'Amman' }] };
const CITIES_11 = { data: [{ id: 111, name: 'Riyadh' }] };

/**
 * Complete, so Save is enabled before a list has come, and its ids 1, 11 and 111 are found in the
 * lists above. Tests that need a form ready to send start from it.
 */
const SAVED = new Address({
  id: 5,
  name: 'Sara',
  email: 'sara@veltrano.test',
  phone: '0500000001',
  address: 'King Fahd Road 1',
  postal_code: '12211',
  get_country: { id: 1, name: 'Saudi Arabia' },
  get_state: { id: 11, name: 'Riyadh Region' },
  get_city: { id: 111, name: 'Riyadh' },
});

/**
 * `Addresses` lies under the form so that going back has a place to land, which the tests read
 * from the stack. Without an address the route gets no params at all.
 */
async function openForm(address?: Address) {
  await renderStack({ AddEditAddress: AddEditAddressScreen }, ['Tabs', 'Addresses', 'AddEditAddress'], [
    { name: 'Addresses' },
    { name: 'AddEditAddress', params: address ? { address } : undefined },
  ]);
}

async function type(field: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(`add_edit_address.${field}.input`), text);
}

/**
 * The list must have been answered first: until then the input is not rendered and the lookup
 * throws. `key` joins the kind and the id, as in `country_1`.
 */
async function choose(kind: 'country' | 'state' | 'city', key: string) {
  await fireEvent.press(screen.getByTestId(`add_edit_address.${kind}.input`));
  await fireEvent.press(screen.getByTestId(`add_edit_address.${kind}.input.dialog.item.${key}`));
}

/**
 * A function, so that the button is looked up afresh after each render.
 */
const saveButton = () => screen.getByTestId('add_edit_address.save.button');
const dialogText = () => screen.getByTestId('add_edit_address.message.message.text');

/**
 * Fills the whole form and leaves it ready to save. The order of the answers and choices cannot be
 * changed, since the state list is asked for only once a country is chosen, and the city list only
 * once a state is.
 */
async function fillNewAddress() {
  await type('name', 'Lina Workshop');
  await type('email', 'lina@veltrano.test');
  await type('phone_number', '٠٥١١١١٢٢٢٢');
  await type('address', 'Prince Sultan Road 9');
  await type('postal_code', '23511');
  await countries.answer(200, COUNTRIES);
  await choose('country', 'country_1');
  await states.answer(200, STATES_1);
  await choose('state', 'state_11');
  await cities.answer(200, CITIES_11);
  await choose('city', 'city_111');
}

// Clears the recorded calls but keeps the mock functions, so the wrappers made above stay usable
// and counts start from zero in each test.
beforeEach(() => jest.clearAllMocks());

describe('AddEditAddressScreen', () => {
  it('adds: Save waits for every input and the cascade, then posts the new address', async () => {
    await openForm();
    expect(screen.getByTestId('add_edit_address.title')).toHaveTextContent(strings('add_address'));
    expect(screen.getByTestId('add_edit_address.country.indicator')).toBeTruthy();
    expect(screen.queryByTestId('add_edit_address.state.input')).toBeNull();
    await fillNewAddress();
    // The chosen country's id goes out as text in the path; the state's id does the same for the
    // cities.
    expect(states.request().pathVariable).toBe('1');
    expect(cities.request().pathVariable).toBe('11');
    expect(saveButton()).not.toBeDisabled();

    await fireEvent.press(saveButton());
    // No path variable means a new address; the edit test below expects '5' here.
    expect(save.request().pathVariable).toBeUndefined();
    expect(save.fields()).toEqual([
      ['name', 'Lina Workshop'],
      ['email', 'lina@veltrano.test'],
      // Arabic-Indic digits typed on the number pad go as ASCII.
      ['phone', '0511112222'],
      ['address', 'Prince Sultan Road 9'],
      ['postal_code', '23511'],
      ['country_id', 1],
      ['state', 11],
      ['city', 111],
    ]);
    // The form stays locked with its indicator until the save is answered.
    expect(screen.getByTestId('add_edit_address.save.indicator')).toBeTruthy();
    await save.answer(201, { message: 'Address saved.' });
    expect(dialogText()).toHaveTextContent('Address saved.');
    // With a text to read, the screen leaves only when the dialog is dismissed.
    await fireEvent.press(screen.getByTestId('add_edit_address.message.action.button'));
    expect(stackRoutes().map(([name]) => name)).toEqual(['Tabs', 'Addresses']);
  });

  it('edits: filled and ready at once, the preset state and city shown once their lists come', async () => {
    await openForm(SAVED);
    expect(screen.getByTestId('add_edit_address.title')).toHaveTextContent(strings('edit_address'));
    // The preset values count as filled in, so Save does not wait for the lists.
    expect(saveButton()).not.toBeDisabled();
    await countries.answer(200, COUNTRIES);
    expect(screen.getByTestId('add_edit_address.country.input.text').props.value).toBe('Saudi Arabia');
    // Nobody chose a country here: the country list's arrival starts the state list for the preset
    // one.
    expect(screen.getByTestId('add_edit_address.state.indicator')).toBeTruthy();
    await states.answer(200, STATES_1);
    expect(screen.getByTestId('add_edit_address.state.input.text').props.value).toBe('Riyadh Region');
    await cities.answer(200, CITIES_11);
    expect(screen.getByTestId('add_edit_address.city.input.text').props.value).toBe('Riyadh');
    await fireEvent.press(saveButton());
    expect(save.request().pathVariable).toBe('5');
    // 202 is taken as a success just like 200 and 201.
    await save.answer(202, { message: 'Updated.' });
    expect(dialogText()).toHaveTextContent('Updated.');
  });

  it('another country clears state and city, and Save waits for them again', async () => {
    await openForm(SAVED);
    await countries.answer(200, COUNTRIES);
    await states.answer(200, STATES_1);
    await cities.answer(200, CITIES_11);
    await choose('country', 'country_2');
    // State 11 and city 111 belonged to country 1 and were cleared with the change, so two fields
    // are missing again.
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByTestId('add_edit_address.city.input')).toBeNull();
    await states.answer(200, STATES_2);
    // Nothing chosen: the field shows its placeholder.
    expect(screen.getByTestId('add_edit_address.state.input.text').props.value).toBe(strings('state'));
  });

  it('drops the states of a country chosen before the last one', async () => {
    await openForm();
    await countries.answer(200, COUNTRIES);
    await choose('country', 'country_1');
    await choose('country', 'country_2');
    // Index 0 is the request for country 1, answered after country 2 was chosen. The state list
    // must go on loading.
    await states.answer(200, STATES_1, 0);
    expect(screen.getByTestId('add_edit_address.state.indicator')).toBeTruthy();
    await states.answer(200, STATES_2, 1);
    await fireEvent.press(screen.getByTestId('add_edit_address.state.input'));
    expect(screen.getByTestId('add_edit_address.state.input.dialog.item.state_21')).toBeTruthy();
    expect(screen.queryByTestId('add_edit_address.state.input.dialog.item.state_11')).toBeNull();
  });

  // Each row stops the cascade at a different step, and the same outcome is expected: a dialog
  // text, no state select and a disabled Save.
  it.each([
    ['countries failing', async () => countries.fail(true), 'network_error'],
    ['states refused', async () => {
      await countries.answer(200, COUNTRIES);
      await choose('country', 'country_1');
      await states.answer(500, { errorMessage: '' });
    }, 'error_loading_states'],
  ])('%s: says so in the dialog and leaves that select out', async (_case, steps, key) => {
    await openForm();
    await steps();
    expect(dialogText()).toHaveTextContent(strings(key));
    expect(screen.queryByTestId('add_edit_address.state.input')).toBeNull();
    expect(saveButton()).toBeDisabled();
  });

  // An empty list is a good answer, so the message dialog must stay away and the reason stands
  // where the select would be.
  it.each([
    ['no countries', 'country', 'no_countries_available', async () => countries.answer(200, { data: [] })],
    ['a country without states', 'state', 'country_has_no_states', async () => {
      await countries.answer(200, COUNTRIES);
      await choose('country', 'country_2');
      await states.answer(200, { data: [] });
    }],
    ['a state without cities', 'city', 'state_has_no_cities', async () => {
      await countries.answer(200, COUNTRIES);
      await choose('country', 'country_1');
      await states.answer(200, STATES_1);
      // State 12 is chosen so that the city list is asked for and can come back empty.
      await choose('state', 'state_12');
      await cities.answer(200, { data: [] });
    }],
  ])('%s: told in its place in plain words, not as a failure, and Save says what it waits for', async (_case, kind, key, steps) => {
    await openForm();
    await type('name', 'Lina Workshop');
    await steps();
    expect(screen.queryByTestId('add_edit_address.message.dialog')).toBeNull();
    expect(screen.queryByTestId(`add_edit_address.${kind}.input`)).toBeNull();
    expect(screen.getByTestId(`add_edit_address.${kind}.none.text`)).toHaveTextContent(strings(key));
    expect(saveButton()).toBeDisabled();
    // Other fields are empty as well, so the pattern only asks that the hint starts with the fixed
    // words and names this place field somewhere after them.
    expect(screen.getByTestId('add_edit_address.save.hint')).toHaveTextContent(new RegExp(`^${strings('save_needs')} .*${strings(kind)}`));
  });

  it('under a disabled Save, lists the fields still empty in the form\'s order; none once all are filled', async () => {
    await openForm();
    await type('name', 'Lina Workshop');
    await type('postal_code', '23511');
    // Name and postal code are filled, which leaves six fields. The street address comes after the
    // three places, as it does in the form.
    expect(screen.getByTestId('add_edit_address.save.hint')).toHaveTextContent(
      `${strings('save_needs')} ${['email', 'phone_number', 'country', 'state', 'city', 'address'].map((key) => strings(key)).join(', ')}`,
    );
    await type('email', 'lina@veltrano.test');
    await type('phone_number', '0511112222');
    await type('address', 'Prince Sultan Road 9');
    await countries.answer(200, COUNTRIES);
    await choose('country', 'country_1');
    await states.answer(200, STATES_1);
    await choose('state', 'state_11');
    await cities.answer(200, CITIES_11);
    // Everything but the city is filled by now, so the hint has shrunk to that one name.
    expect(screen.getByTestId('add_edit_address.save.hint')).toHaveTextContent(`${strings('save_needs')} ${strings('city')}`);
    await choose('city', 'city_111');
    expect(screen.queryByTestId('add_edit_address.save.hint')).toBeNull();
    expect(saveButton()).not.toBeDisabled();
  });

  it('an edited address keeps its preset state when the store lists none for its country', async () => {
    await openForm(SAVED);
    await countries.answer(200, COUNTRIES);
    // The empty list does not wipe the preset state, so no field is missing and Save stays
    // enabled.
    await states.answer(200, { data: [] });
    expect(screen.queryByTestId('add_edit_address.state.none')).toBeNull();
    expect(saveButton()).not.toBeDisabled();
  });

  // In the first row both name and email are wrong, and only the name is reported, because the
  // checks stop at the first failure. The second row has a good name, so the email is reached. The
  // third changes only the phone, to nine digits.
  it.each([
    [{ name: 'L', email: 'bad' }, 'invalid_name'],
    [{ name: 'Lina', email: 'bad' }, 'invalid_email_address'],
    [{ phone_number: '051111222' }, 'invalid_phone_number'],
  ])('checks %j before sending: %s', async (typed, key) => {
    await openForm(SAVED);
    for (const [field, text] of Object.entries(typed)) await type(field, text);
    await fireEvent.press(saveButton());
    expect(dialogText()).toHaveTextContent(strings(key));
    // The checks run on the device before the request is made, so no call may have been recorded.
    expect(save.count()).toBe(0);
    expect(saveButton()).not.toBeDisabled();
  });

  // The outcomes are functions because the request they answer exists only after Save was pressed.
  it.each([
    ['a refused save', () => save.answer(422, { errorMessage: 'Phone taken.' }), 'Phone taken.'],
    ['a save without a reply body', () => save.answer(200, ''), strings('error_save')],
    ['a save that could not be sent', () => save.fail(true), strings('network_error')],
  ])('%s unlocks the form with its text and stays', async (_case, reply, text) => {
    await openForm(SAVED);
    await fireEvent.press(saveButton());
    await reply();
    expect(dialogText()).toHaveTextContent(text);
    // After a failure, dismissing the dialog must not leave the screen as it does after a success.
    await fireEvent.press(screen.getByTestId('add_edit_address.message.action.button'));
    expect(stackRoutes().map(([name]) => name)).toEqual(['Tabs', 'Addresses', 'AddEditAddress']);
    expect(saveButton()).not.toBeDisabled();
  });

  it('a save the store accepts without a text goes straight back', async () => {
    await openForm(SAVED);
    await fireEvent.press(saveButton());
    // The body carries data but no message, so there is nothing to show and the screen leaves
    // without a dialog.
    await save.answer(200, { data: { id: 5 } });
    expect(stackRoutes().map(([name]) => name)).toEqual(['Tabs', 'Addresses']);
  });

  it('an address without an id fills the form but adds a new one', async () => {
    // The values are copied in, but the missing id makes the title, like the request, that of a
    // new address.
    await openForm(new Address({ name: 'Copy', email: 'c@veltrano.test' }));
    expect(screen.getByTestId('add_edit_address.title')).toHaveTextContent(strings('add_address'));
    expect(screen.getByTestId('add_edit_address.name.input').props.value).toBe('Copy');
  });
});
