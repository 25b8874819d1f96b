/*
 * Exercises the pager through its public face: the pages it creates, the `setPage` handle, and the
 * selection it reports back. Moves are made through the ref, not by swiping.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Pager, type PagerHandle } from './Pager';

const PAGES = ['products', 'files', 'codes'].map((key) => ({ key, render: () => <Text testID={`content.${key}`}>{key}</Text> }));

describe('Pager', () => {
  it('creates every page from the start, not only the one shown', async () => {
    await render(<Pager pages={PAGES} initialPage={2} testID="pager" />);
    // Pages beside the shown one may count as hidden, so the search has to include hidden
    // elements.
    for (const { key } of PAGES) expect(await screen.findByTestId(`content.${key}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('reports the page it was moved to, once, and ignores a move to the page it shows', async () => {
    const ref = createRef<PagerHandle>();
    const onPageSelected = jest.fn();
    await render(<Pager ref={ref} pages={PAGES} initialPage={0} onPageSelected={onPageSelected} />);
    await act(async () => ref.current?.setPage(2));
    expect(onPageSelected).toHaveBeenCalledWith(2);
    // Cleared so that the second move to page 2 is judged alone.
    onPageSelected.mockClear();
    await act(async () => ref.current?.setPage(2));
    expect(onPageSelected).not.toHaveBeenCalled();
  });

  // With three pages the range is 0 to 2: -1 rises to 0, 7 falls to 2, and NaN becomes 0.
  it.each([
    [-1, 0],
    [7, 2],
    [Number.NaN, 0],
  ])('keeps a requested page %p inside the pages (%p)', async (requested, expected) => {
    const ref = createRef<PagerHandle>();
    const onPageSelected = jest.fn();
    // Starting on page 1 makes every expected page a real move; a move to the shown page would
    // report nothing.
    await render(<Pager ref={ref} pages={PAGES} initialPage={1} onPageSelected={onPageSelected} />);
    await act(async () => ref.current?.setPage(requested));
    expect(onPageSelected).toHaveBeenLastCalledWith(expected);
  });
});
