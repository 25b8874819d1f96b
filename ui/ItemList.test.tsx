/*
 * Renders the list with four small records and checks what reaches the underlying list:
 * pull-to-refresh, columns, padding, scrolling behaviour and row measuring. Some checks read the
 * props of the element found by its test ID, and others look at how the drawn records are nested,
 * which shows the grid rows and the layout callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ItemList } from './ItemList';

/**
 * Four records fill two rows of a two-column grid: a and b, then c and d.
 */
const ITEMS = [{ key: 'a' }, { key: 'b' }, { key: 'c' }, { key: 'd' }];
const renderItem = (item: { key: string }) => <Text>{`item ${item.key}`}</Text>;

/** Records drawn side by side share the row view that the grid wraps them in. */
function sameRow(first: string, second: string): boolean {
  // In a single column the two texts have different parents, so comparing the parents tells the
  // layouts apart.
  return screen.getByText(first).parent === screen.getByText(second).parent;
}

describe('ItemList', () => {
  // `refreshing` alone must not bring up the control; only `onRefresh` turns it on.
  it.each([[undefined], [true], [false]])('without onRefresh cannot be pulled, with refreshing %s', async (refreshing) => {
    await render(<ItemList items={ITEMS} renderItem={renderItem} refreshing={refreshing} testID="list" />);
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  });

  it.each([
    [undefined, false],
    [true, true],
  ])('with onRefresh pulls to refresh once, showing the spinner while refreshing is %s', async (refreshing, shown) => {
    const onRefresh = jest.fn();
    await render(<ItemList items={ITEMS} renderItem={renderItem} onRefresh={onRefresh} refreshing={refreshing} refreshColor="#F37021" testID="list" />);
    const spinner = screen.getByTestId('list').props.refreshControl;
    // The colour is expected under both names because Android's control reads `colors` and the iOS
    // one reads `tintColor`.
    expect(spinner.props).toEqual(expect.objectContaining({ refreshing: shown, colors: ['#F37021'], tintColor: '#F37021' }));

    await fireEvent(screen.getByTestId('list'), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // A column count of 0 falls back to 1, as a missing one does.
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [2, 2],
  ])('with numColumns %s lays records out in %s column(s)', async (numColumns, columns) => {
    await render(<ItemList items={ITEMS} renderItem={renderItem} numColumns={numColumns} />);
    expect(sameRow('item a', 'item b')).toBe(columns === 2);
    // This holds for both layouts: with two columns the row break falls between b and c.
    expect(sameRow('item b', 'item c')).toBe(false);
    expect(screen.getAllByText(/^item /)).toHaveLength(ITEMS.length);
  });

  // Two columns are asked for so that the test fails if the count ever reached a horizontal list.
  it('keeps to one column when horizontal, whatever numColumns says', async () => {
    await render(<ItemList items={ITEMS} renderItem={renderItem} numColumns={2} horizontal testID="list" />);
    expect(sameRow('item a', 'item b')).toBe(false);
    expect(screen.getByTestId('list').props.contentContainerStyle).toEqual(
      expect.arrayContaining([expect.objectContaining({ flexGrow: 1, justifyContent: 'flex-start', paddingHorizontal: '10%' })]),
    );
  });

  it.each([
    ['zero paddings', { paddingTop: 0, paddingBottom: 0, paddingStart: 0, paddingEnd: 0 }, {}],
    ['no paddings', {}, {}],
    ['some paddings', { paddingTop: 12, paddingEnd: 0, paddingStart: 6 }, { paddingTop: 12, paddingStart: 6 }],
  ])('with %s sets exactly the non-zero ones, unscaled', async (_case, paddings, expected) => {
    await render(<ItemList items={ITEMS} renderItem={renderItem} {...paddings} testID="list" />);
    // The content style is a pair: the horizontal style, which is false for this vertical list,
    // and then the padding. Only the second entry is compared, and it must hold no key for a
    // padding of 0, as in the last case, where `paddingEnd` drops out.
    const [, padding] = screen.getByTestId('list').props.contentContainerStyle;
    expect(padding).toEqual(expected);
  });

  it('reaches its end at the fixed threshold and keeps taps working under the keyboard', async () => {
    const onEndReached = jest.fn();
    await render(<ItemList items={ITEMS} renderItem={renderItem} onEndReached={onEndReached} testID="list" />);
    expect(screen.getByTestId('list').props).toEqual(
      expect.objectContaining({
        onEndReachedThreshold: 0.01,
        keyboardShouldPersistTaps: 'handled',
        keyboardDismissMode: 'on-drag',
        showsHorizontalScrollIndicator: false,
        showsVerticalScrollIndicator: false,
      }),
    );
  });

  // A known length lets the list work out positions by itself, so its cells need no layout
  // callback; without one, each cell has to report its size.
  it.each([
    ['with', 60, false],
    ['without', undefined, true],
  ])('%s a fixed row length, measures each drawn cell: %s', async (_case, itemLength, measured) => {
    await render(<ItemList items={ITEMS} renderItem={renderItem} itemLength={itemLength} testID="list" />);
    const list = screen.getByTestId('list');
    // Views between each record and the list that report their layout.
    const reporting = new Set<unknown>();
    // Climbs from each record's text up to the list, which is itself left out. The set counts a
    // view once even if several records share it, so the total is the number of distinct measuring
    // views.
    for (const item of ITEMS) {
      for (let node = screen.getByText(`item ${item.key}`).parent; node && node !== list; node = node.parent) {
        if (typeof node.props.onLayout === 'function') reporting.add(node);
      }
    }
    // One measuring view per record makes four without a fixed length, and none with it.
    expect(reporting.size).toBe(measured ? ITEMS.length : 0);
    // With no header length given, the row at index 2 starts at 0 + 60 * 2 = 120.
    if (itemLength) expect(screen.getByTestId('list').props.getItemLayout(ITEMS, 2)).toEqual({ length: 60, offset: 120, index: 2 });
  });
});
