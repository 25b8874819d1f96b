/*
 * Draws the countries sheet with storage and session replaced by mocks, opens it through its event
 * as the app does, and checks closing, choosing, searching and the empty text. Opening and closing
 * are deferred in the component, so the helpers wait for the change, or let time pass before
 * checking that nothing changed. The mocked session is one object shared by all the tests, so it
 * is reset before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Country } from '../api/models/Country';
import { BackPress } from '../ui/BackPress';
import { renderWithPaper } from '../ui/testing/renderWithPaper';
import { EVENT_SHOW_COUNTRIES_BOTTOM_SHEET } from './AppEvents';
import { CountriesBottomSheet } from './CountriesBottomSheet';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { strings } from './localization/Localization';
import { UserUtils } from './UserUtils';

jest.mock('./resources/Images', () => jest.requireActual('../ui/testing/imagesMock'));
// This setCountry yields undefined, which the sheet would take as a failed save, until beforeEach
// makes it resolve to true.
jest.mock('./LocalStorage', () => ({ LocalStorage: { setCountry: jest.fn(), getLang: jest.fn(async () => null) } }));
// Every getInstance call returns the same object, so the test and the component see one session.
// The object is built inside the factory because jest lifts this call above the imports.
jest.mock('./UserUtils', () => {
  const session: { country: unknown; setCountry: jest.Mock } = {
    country: null,
    setCountry: jest.fn((c: unknown) => {
      session.country = c;
    }),
  };
  return { UserUtils: { getInstance: () => session } };
});

/**
 * The entries cover the awkward cases: only the first has a flag, and the last has no name, so it
 * shows as an empty text.
 */
const COUNTRIES = [
  new Country({ id: 1, name: 'Egypt', flag: 'https://flags.example/eg.png' }),
  new Country({ id: 2, name: 'Saudi Arabia' }),
  new Country({ id: 3, name: 'United Arab Emirates' }),
  new Country({ id: 4 }),
];

const session = UserUtils.getInstance() as unknown as { country: Country | null; setCountry: jest.Mock };
const setStoredCountry = jest.mocked(LocalStorage.setCountry);

// Screen readers skip the backdrop (the sheet is modal); touches still reach it.
const backdrop = () => screen.getByTestId('countries.backdrop.button', { includeHiddenElements: true });
/**
 * The query form returns null for a closed sheet, where the get form would throw.
 */
const isOpen = () => screen.queryByTestId('countries.sheet.view') !== null;

/**
 * Emitting only schedules the opening, so the helper waits until the sheet is really there.
 */
async function openSheet() {
  await act(async () => EventBus.emit(EVENT_SHOW_COUNTRIES_BOTTOM_SHEET));
  await waitFor(() => expect(isOpen()).toBe(true));
}

/** Lets the deferred open/close run, so a "still open" check is not just early. */
async function settle() {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * Returns whether a handler took the press. Deferred closing has had time to run by then, so
 * isOpen can be checked straight after.
 */
async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = BackPress.dispatch();
  });
  await settle();
  return taken;
}

// Clearing the mocks forgets their calls but keeps their set results, so the save result is set
// again here; otherwise the false of the failed-save test would carry over into later tests.
beforeEach(() => {
  jest.clearAllMocks();
  session.country = null;
  setStoredCountry.mockResolvedValue(true);
});

describe('CountriesBottomSheet', () => {
  it('starts closed and lets Back through to the screen', async () => {
    await renderWithPaper(<CountriesBottomSheet countries={COUNTRIES} selectedCountry={null} />);
    expect(isOpen()).toBe(false);
    // False means that no handler took the press, so the screen below may act on it.
    expect(await pressBack()).toBe(false);
  });

  it('without a chosen country, neither Back, the system close request nor the backdrop closes it', async () => {
    await renderWithPaper(<CountriesBottomSheet countries={COUNTRIES} selectedCountry={null} />);
    await openSheet();

    // The press is taken although the sheet stays open; were it let through, the screen behind
    // would react to it.
    expect(await pressBack()).toBe(true);
    // Android hands Back to an open modal as a close request.
    await fireEvent(screen.getByTestId('countries.modal', { includeHiddenElements: true }), 'requestClose');
    await fireEvent.press(backdrop());
    // Without this pause the next check could pass merely because a close was still pending.
    await settle();
    expect(isOpen()).toBe(true);
  });

  it('choosing a country stores it first, then hands it on and closes', async () => {
    const onCountrySelected = jest.fn();
    await renderWithPaper(<CountriesBottomSheet countries={COUNTRIES} selectedCountry={null} onCountrySelected={onCountrySelected} />);
    await openSheet();

    await fireEvent.press(screen.getByTestId('countries.item.1.radio'));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(setStoredCountry).toHaveBeenCalledWith(COUNTRIES[1]);
    expect(session.setCountry).toHaveBeenCalledWith(COUNTRIES[1]);
    expect(onCountrySelected).toHaveBeenCalledWith(COUNTRIES[1]);
    // Jest numbers calls across all mocks with one counter, so a smaller number means an earlier
    // call.
    expect(setStoredCountry.mock.invocationCallOrder[0]).toBeLessThan(session.setCountry.mock.invocationCallOrder[0]);
  });

  it('stays open and changes nothing when the country cannot be stored', async () => {
    // A save that resolves to false makes the sheet stop before it touches the session or calls
    // its owner.
    setStoredCountry.mockResolvedValue(false);
    const onCountrySelected = jest.fn();
    await renderWithPaper(<CountriesBottomSheet countries={COUNTRIES} selectedCountry={null} onCountrySelected={onCountrySelected} />);
    await openSheet();

    await fireEvent.press(screen.getByTestId('countries.item.0.radio'));
    await settle();
    expect(isOpen()).toBe(true);
    expect(session.setCountry).not.toHaveBeenCalled();
    expect(onCountrySelected).not.toHaveBeenCalled();
  });

  it('with a country chosen: marks it, and Back closes the sheet, after which Back goes through again', async () => {
    await renderWithPaper(<CountriesBottomSheet countries={COUNTRIES} selectedCountry={COUNTRIES[2]} />);
    await openSheet();

    // The row number is the position in the shown list, counted from 0, so row 2 is the country
    // with id 3.
    expect(screen.getByTestId('countries.item.2.radio').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('countries.item.2.check')).toBeTruthy();
    expect(screen.queryByTestId('countries.item.0.check')).toBeNull();

    expect(await pressBack()).toBe(true);
    expect(isOpen()).toBe(false);
    expect(await pressBack()).toBe(false);
  });

  it('with a country chosen, the backdrop closes it', async () => {
    await renderWithPaper(<CountriesBottomSheet countries={COUNTRIES} selectedCountry={COUNTRIES[0]} />);
    await openSheet();
    await fireEvent.press(backdrop());
    await waitFor(() => expect(isOpen()).toBe(false));
  });

  // Text is compared in lower case: "ARAB" becomes "arab", found in "saudi arabia" and "united
  // arab emirates" but not in "egypt". An empty search keeps even the country without a name.
  it.each([
    ['an upper-case part of a name', 'ARAB', ['Saudi Arabia', 'United Arab Emirates']],
    ['the middle of a name', 'gyp', ['Egypt']],
    ['nothing', '', ['Egypt', 'Saudi Arabia', 'United Arab Emirates', '']],
  ])('searching for %s shows the matching countries in order', async (_label, search, names) => {
    await renderWithPaper(<CountriesBottomSheet countries={COUNTRIES} selectedCountry={null} />);
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('countries.search.input'), search);

    const shown = names.map((_name, index) => screen.getByTestId(`countries.item.${index}.text`));
    expect(shown.map((node) => node.props.children)).toEqual(names);
    // No row may follow the last expected one; with two matches, row 2 must not exist.
    expect(screen.queryByTestId(`countries.item.${names.length}.text`)).toBeNull();
  });

  // Three ways to reach an empty result: a filter that drops every row, a list without entries,
  // and null in place of a list.
  it.each([
    ['a search that matches nothing', COUNTRIES, 'zzz'],
    ['an empty list', [], ''],
    ['no list', null, ''],
  ])('shows the no-data text for %s', async (_label, countries, search) => {
    await renderWithPaper(<CountriesBottomSheet countries={countries} selectedCountry={null} />);
    await openSheet();
    if (search) await fireEvent.changeText(screen.getByTestId('countries.search.input'), search);
    expect(screen.getByTestId('countries.empty.text')).toHaveTextContent(strings('no_data_available'));
    expect(screen.queryByTestId('countries.list')).toBeNull();
  });

  it('stops listening when it unmounts', async () => {
    const { unmount } = await renderWithPaper(<CountriesBottomSheet countries={COUNTRIES} selectedCountry={null} />);
    await openSheet();
    await act(async () => unmount());
    // The sheet was open when it was removed, so this shows that its hold on Back went with it.
    expect(BackPress.dispatch()).toBe(false);
    expect(() => EventBus.emit(EVENT_SHOW_COUNTRIES_BOTTOM_SHEET)).not.toThrow();
  });
});
