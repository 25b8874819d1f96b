/*
 * Checks the select field and its dialog through what they render: which rows are listed, what a
 * tap reports, and who takes a Back press. The dialog is mostly rendered alone with `show` fixed,
 * so a dismissal is seen as a call of the mock and the dialog stays on screen. The last group goes
 * through `SelectInput`, which opens and unmounts the dialog itself, and there the ids start with
 * `select.dialog`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BackPress } from './BackPress';
import { SelectDialog, type SelectItem } from './SelectDialog';
import { SelectInput } from './SelectInput';
import { renderWithPaper, withPaper } from './testing/renderWithPaper';

// Jest hoists this call above the imports, so the components load the replacement images. The
// factory requires its module inside for the same reason: imported names are not ready yet.
jest.mock('../app/resources/Images', () => jest.requireActual('./testing/imagesMock'));

/**
 * The fourth item has no title on purpose: it is listed while the search box is empty, but no
 * search text can match it.
 */
const ITEMS: SelectItem[] = [
  { key: 'city_1', dropdownTitle: 'Riyadh' },
  { key: 'city_2', dropdownTitle: 'Jeddah' },
  { key: 'city_3', dropdownTitle: 'Al Khobar' },
  { key: 'city_4', dropdownTitle: null },
];

/**
 * Keys of the rendered rows in list order, cut from their ids: `select.item.city_2` gives
 * `city_2`. The anchored pattern does not match rows of a dialog opened by `SelectInput`, whose
 * ids start with `select.dialog.item.`.
 */
function shownKeys(): string[] {
  return screen.queryAllByTestId(/^select\.item\./).map((row) => String(row.props.testID).replace('select.item.', ''));
}

/**
 * Replaces the whole search text in one change, so an empty string clears the box.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('select.search.input'), text);
}

describe('SelectDialog search', () => {
  it.each<[string, string, string[]]>([
    ['capitals find lower-case titles', 'RIYADH', ['city_1']],
    ['matches inside a title, not only at its start', 'dda', ['city_2']],
    ['a common letter keeps every titled row', 'a', ['city_1', 'city_2', 'city_3']],
    ['blanks are searched as typed', 'al k', ['city_3']],
  ])('%s', async (_case, search, expected) => {
    await renderWithPaper(<SelectDialog show items={ITEMS} testID="select" />);
    await type(search);
    expect(shownKeys()).toEqual(expected);
  });

  // The empty result must survive the render that follows it: with text in the box, no rows means
  // no match, not a list still to arrive. Clearing also brings back the untitled `city_4`.
  it('shows "no_data_available" for a search that matches nothing, and every item again once cleared', async () => {
    await renderWithPaper(<SelectDialog show items={ITEMS} testID="select" />);
    await type('Dammam');
    expect(shownKeys()).toEqual([]);
    expect(screen.getByTestId('select.empty.text')).toHaveTextContent('No data available');

    await type('');
    expect(shownKeys()).toEqual(['city_1', 'city_2', 'city_3', 'city_4']);
  });

  it('an empty list still shows the search box and "no_data_available"', async () => {
    await renderWithPaper(<SelectDialog show items={[]} testID="select" />);
    expect(screen.getByTestId('select.search.input')).toBeTruthy();
    expect(screen.getByTestId('select.empty.text')).toBeTruthy();
  });

  // Walks through the rules for a changed `items` prop: 0 rows take the 4 that arrive, 4 rows give
  // way to a list of 2, and the 1 row found by "jed" stays although the prop grows to 4 again.
  it('takes a list that arrives after it opened empty, and a shortened one, but keeps a search result', async () => {
    const view = await renderWithPaper(<SelectDialog show items={[]} testID="select" />);
    await view.rerender(withPaper(<SelectDialog show items={ITEMS} testID="select" />));
    expect(shownKeys()).toHaveLength(4);

    await view.rerender(withPaper(<SelectDialog show items={ITEMS.slice(0, 2)} testID="select" />));
    expect(shownKeys()).toEqual(['city_1', 'city_2']);

    await type('jed');
    await view.rerender(withPaper(<SelectDialog show items={ITEMS} testID="select" />));
    expect(shownKeys()).toEqual(['city_2']);
  });
});

describe('SelectDialog picks', () => {
  // Columns: case name, selection before the tap, key of the tapped row, selection reported. The
  // null entry has no key to match, so the tapped item is reported without it.
  it.each<[string, (SelectItem | null)[], string, SelectItem[]]>([
    ['another row is reported alone', [ITEMS[0]], 'city_2', [ITEMS[1]]],
    ['the selected row unselects', [ITEMS[0]], 'city_1', []],
    ['an empty entry is no selection', [null], 'city_3', [ITEMS[2]]],
  ])('%s, then the dialog closes', async (_case, selected, tapped, reported) => {
    const onItemSelected = jest.fn();
    const dismiss = jest.fn();
    await renderWithPaper(
      <SelectDialog show items={ITEMS} selectedItems={selected} onItemSelected={onItemSelected} dismiss={dismiss} testID="select" />,
    );
    await fireEvent.press(screen.getByTestId(`select.item.${tapped}`));
    expect(onItemSelected).toHaveBeenCalledWith(reported);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // `show` stays true throughout, so the three ways out can be tried on one render; each adds one
  // call of `dismiss`, 3 in all.
  it('"close", the backdrop and Back close it without reporting', async () => {
    const onItemSelected = jest.fn();
    const dismiss = jest.fn();
    await renderWithPaper(<SelectDialog show items={ITEMS} onItemSelected={onItemSelected} dismiss={dismiss} testID="select" />);
    await fireEvent.press(screen.getByTestId('select.close.button'));
    await fireEvent.press(screen.getByTestId('select.backdrop'));
    let taken = false;
    await act(async () => {
      taken = BackPress.dispatch();
    });
    expect(taken).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(3);
    expect(onItemSelected).not.toHaveBeenCalled();
  });

  // A hidden dialog is still mounted and subscribed, so it has to decline the press itself for
  // `dispatch` to return false.
  it('leaves Back to others while hidden', async () => {
    await renderWithPaper(<SelectDialog show={false} items={ITEMS} testID="select" />);
    expect(BackPress.dispatch()).toBe(false);
  });
});

describe('SelectInput', () => {
  // Columns: case name, selection, required flag, expected text, expected placeholder. An empty
  // selection puts "City" in the value; `[null]` gives an empty value, which lets the input show
  // "City *" instead.
  it.each<[string, (SelectItem | null)[], boolean, string, string]>([
    ['nothing selected: the placeholder is its text', [], true, 'City', 'City *'],
    ['an empty entry: the muted placeholder with the mark', [null], true, '', 'City *'],
    ['a selected item: its title', [ITEMS[1]], false, 'Jeddah', 'City'],
  ])('%s', async (_case, selected, isRequired, text, placeholder) => {
    await renderWithPaper(<SelectInput items={ITEMS} selectedItems={selected} placeholder="City" isRequired={isRequired} testID="select" />);
    expect(screen.getByTestId('select.text').props.value).toBe(text);
    expect(screen.getByTestId('select.text').props.placeholder).toBe(placeholder);
  });

  // Closing unmounts the dialog, so "riy" and its single row go with it, and the next opening
  // starts from the props with 4 rows.
  it('reopens with the full list and an empty search box', async () => {
    await renderWithPaper(<SelectInput items={ITEMS} selectedItems={[]} testID="select" />);
    await fireEvent.press(screen.getByTestId('select'));
    await fireEvent.changeText(screen.getByTestId('select.dialog.search.input'), 'riy');
    expect(screen.queryAllByTestId(/^select\.dialog\.item\./)).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('select.dialog.close.button'));
    expect(screen.queryByTestId('select.dialog.dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('select'));
    expect(screen.getByTestId('select.dialog.search.input').props.value).toBe('');
    expect(screen.queryAllByTestId(/^select\.dialog\.item\./)).toHaveLength(4);
  });

  it('does not open while not editable', async () => {
    await renderWithPaper(<SelectInput items={ITEMS} editable={false} testID="select" />);
    await fireEvent.press(screen.getByTestId('select'));
    expect(screen.queryByTestId('select.dialog.dialog')).toBeNull();
  });
});
