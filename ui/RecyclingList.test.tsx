/*
 * Draws the recycling list with four small records and checks two kinds of result: the props that
 * reach the underlying list, read through the `list` test id, and the rows that come out, read
 * through their `row.N` ids. Most cases vary one input and look at its effect, so a table row
 * pairs an input with the expected prop or order. The inverted case checks several things
 * together, since reversing the records also swaps header with footer and end with start.
 * `MirroredCell` is drawn by itself at the end, because the list picks it only on the web in
 * right-to-left layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MirroredCell, RecyclingList } from './RecyclingList';
import { columnsOfCells, inListOrder } from './testing/listOrder';

const ITEMS = [{ key: 'a' }, { key: 'b' }, { key: 'c' }, { key: 'd' }];
/**
 * The test id carries the index that `renderItem` was given and the text carries the record's key,
 * so a record drawn with another record's index shows up as a wrong pair such as `row.0 item d`.
 */
const renderItem = (item: { key: string }, index: number) => <Text testID={`row.${index}`}>{`item ${item.key}`}</Text>;
const rowsInOrder = () => inListOrder(screen.getAllByTestId(/^row\.\d+$/)).map((node) => `${node.props.testID} ${node.props.children}`);

describe('RecyclingList', () => {
  // A spinner needs `onRefresh`: `refreshing` alone, even true, must leave the list without a
  // refresh control.
  it.each([[undefined], [true], [false]])('without onRefresh cannot be pulled, with refreshing %s', async (refreshing) => {
    await render(<RecyclingList items={ITEMS} renderItem={renderItem} refreshing={refreshing} testID="list" />);
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  });

  // An undefined `refreshing` takes the component's default, so the control gets false and not
  // undefined.
  it.each([
    [undefined, false],
    [true, true],
  ])('with onRefresh pulls to refresh once, showing the spinner while refreshing is %s', async (refreshing, shown) => {
    const onRefresh = jest.fn();
    await render(<RecyclingList items={ITEMS} renderItem={renderItem} onRefresh={onRefresh} refreshing={refreshing} refreshColor="#F37021" testID="list" />);
    const spinner = screen.getByTestId('list').props.refreshControl;
    // `colors` is what Android reads and `tintColor` what iOS reads, so the one `refreshColor` has
    // to arrive under both names.
    expect(spinner.props).toEqual(expect.objectContaining({ refreshing: shown, colors: ['#F37021'], tintColor: '#F37021' }));
    await fireEvent(screen.getByTestId('list'), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Zero counts as not given: `numColumns || 1` turns both undefined and 0 into one column, where
  // `??` would let the 0 through to the list.
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [2, 2],
  ])('with numColumns %s lays records out in %s column(s), every record once, in order', async (numColumns, columns) => {
    await render(<RecyclingList items={ITEMS} renderItem={renderItem} numColumns={numColumns} />);
    expect(columnsOfCells(screen.getAllByTestId(/^row\.\d+$/))).toBe(columns);
    expect(rowsInOrder()).toEqual(['row.0 item a', 'row.1 item b', 'row.2 item c', 'row.3 item d']);
  });

  // In the second case `paddingBottom` is not passed at all and `paddingEnd` is 0; both must be
  // absent from the style. The 12 and the 6 come out as they went in, unlike the list's own
  // vertical margin, which is scaled.
  it.each([
    ['zero paddings', { paddingTop: 0, paddingBottom: 0, paddingStart: 0, paddingEnd: 0 }, {}],
    ['some paddings', { paddingTop: 12, paddingEnd: 0, paddingStart: 6 }, { paddingTop: 12, paddingStart: 6 }],
  ])('with %s sets exactly the non-zero ones, unscaled', async (_case, paddings, expected) => {
    await render(<RecyclingList items={ITEMS} renderItem={renderItem} {...paddings} testID="list" />);
    expect(StyleSheet.flatten(screen.getByTestId('list').props.contentContainerStyle)).toEqual(expected);
  });

  it('reaches its end at the fixed threshold, keeps taps working under the keyboard and hides its scroll bars', async () => {
    const onEndReached = jest.fn();
    await render(<RecyclingList items={ITEMS} renderItem={renderItem} onEndReached={onEndReached} testID="list" />);
    // These hold on a phone platform; in the browser the component passes `none` as the dismiss
    // mode and closes the keyboard from `onTouchMove`.
    expect(screen.getByTestId('list').props).toEqual(
      expect.objectContaining({
        onEndReachedThreshold: 0.01,
        keyboardShouldPersistTaps: 'handled',
        keyboardDismissMode: 'on-drag',
        showsHorizontalScrollIndicator: false,
        showsVerticalScrollIndicator: false,
      }),
    );
    await fireEvent(screen.getByTestId('list'), 'endReached');
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('redraws the rows shown whenever it is drawn again: a row may show more than its record', async () => {
    // As a screen's own method that reads its state: the same function on every draw.
    let marked = 'a';
    // `renderMarked` and `ITEMS` are the same objects in both draws, so no changed prop tells the
    // list that its rows are out of date. Only the cell renderer that `RecyclingList` makes anew
    // on every draw does, and memoizing it would leave row 0 reading `marked` after the mark moved
    // to `c`.
    const renderMarked = (item: { key: string }, index: number) => <Text testID={`row.${index}`}>{item.key === marked ? 'marked' : item.key}</Text>;
    const { rerender } = await render(<RecyclingList items={ITEMS} renderItem={renderMarked} />);
    expect(screen.getByTestId('row.0')).toHaveTextContent('marked');
    marked = 'c';
    await rerender(<RecyclingList items={ITEMS} renderItem={renderMarked} />);
    expect(screen.getByTestId('row.0')).toHaveTextContent('a');
    expect(screen.getByTestId('row.2')).toHaveTextContent('marked');
  });

  it('inverted, draws the first record last with its own index, the header below it, and its end is the top', async () => {
    const onEndReached = jest.fn();
    await render(
      <RecyclingList
        items={ITEMS}
        renderItem={renderItem}
        header={<Text testID="header">header</Text>}
        footer={<Text testID="footer">footer</Text>}
        onEndReached={onEndReached}
        inverted
        testID="list"
      />,
    );
    // The data is reversed to d, c, b, a, and each drawn index is turned back by `last - index`:
    // the top cell has index 0, and 3 - 0 gives `row.3`, the place of d in `ITEMS`.
    expect(rowsInOrder()).toEqual(['row.3 item d', 'row.2 item c', 'row.1 item b', 'row.0 item a']);
    const texts = screen.getAllByText(/^(header|footer|item [a-d])$/).map((node) => node.props.children);
    // The two swap slots: `footer` goes in as the list's header component and `header` as its
    // footer component, which keeps the header next to the first record.
    expect(texts[0]).toBe('footer');
    expect(texts.at(-1)).toBe('header');
    const list = screen.getByTestId('list');
    expect(list.props.onEndReached).toBeUndefined();
    // Older records lie at the top here, so the caller's `onEndReached` is handed over as the
    // start handler, and the end handler must be empty or the list would also ask for more at the
    // bottom.
    expect(list.props.onStartReached).toBe(onEndReached);
  });
});

describe('MirroredCell', () => {
  it('takes the place the list gives from the left edge from the right edge instead', async () => {
    await render(
      <MirroredCell style={{ position: 'absolute', left: 120, top: 40, width: 100 }}>
        <Text testID="content">content</Text>
      </MirroredCell>,
    );
    const cell = screen.getByTestId('content').parent;
    // The 120 moves from `left` to `right` and `left` is gone; leaving both would pin the cell to
    // two edges. The other style values pass through unchanged.
    expect(StyleSheet.flatten(cell?.props.style)).toEqual({ position: 'absolute', right: 120, top: 40, width: 100 });
  });
});
