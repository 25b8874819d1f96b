/*
 * Calls the hook's handlers directly, in the orders a list could, and counts the `scrollToEnd`
 * calls that reach a fake list. Each test sets up its own list and hook, so counts add up within a
 * test but never across tests.
 */
import { renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useStayOnLatest } from './useStayOnLatest';

/** A scroll event of a list 500 high whose content is 2,000 high, at offset `y`. */
const at = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: 500 }, contentSize: { width: 400, height: 2000 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The handlers keep their state in refs, so the one `result.current` taken here stays valid
 * without a rerender.
 */
async function setUp() {
  const list = { current: { scrollToEnd: jest.fn() } };
  const { result } = await renderHook(() => useStayOnLatest(list));
  return { list: list.current, latest: result.current };
}

describe('useStayOnLatest', () => {
  it('moves a list that shows its latest record back to its end when it shrinks, and once more after its next layout', async () => {
    const { list, latest } = await setUp();
    // The list's own first moves, far from the end, leave it on its latest record.
    latest.onScroll(at(0));
    latest.onLayout();
    expect(list.scrollToEnd).toHaveBeenCalledTimes(1);
    expect(list.scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
    latest.onCommitLayoutEffect();
    // The first commit uses up the pending move, so this second one adds no call and the total
    // stays at 2.
    latest.onCommitLayoutEffect();
    expect(list.scrollToEnd).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['scrolled by hand to an older record, stays there', 600, 0],
    ['scrolled by hand to within the slop of the end, stays on the latest', 1490, 2],
  ])('%s', async (_case, y, moves) => {
    const { list, latest } = await setUp();
    // Without this mark the hook ignores scroll events, and offset 600 would still count as the
    // latest record.
    latest.onHandScroll();
    // The end begins at 2000 - 24 = 1976: offset 600 shows down to 1100 and falls short, 1490
    // shows down to 1990 and counts.
    latest.onScroll(at(y));
    latest.onLayout();
    latest.onCommitLayoutEffect();
    expect(list.scrollToEnd).toHaveBeenCalledTimes(moves);
  });

  it('drops the move after the layout once the person scrolls away in between', async () => {
    const { list, latest } = await setUp();
    latest.onLayout();
    latest.onHandScroll();
    // 300 + 500 = 800 is short of the end, which also cancels the pending move; the one call
    // counted is the layout's own.
    latest.onScroll(at(300));
    latest.onCommitLayoutEffect();
    expect(list.scrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('goes to a new latest record from wherever the person had scrolled, and stays on it through the next layout', async () => {
    const { list, latest } = await setUp();
    latest.onHandScroll();
    latest.onScroll(at(200));
    // Clears the by-hand mark too, so the later scroll to 900 is ignored.
    latest.onNewLatest();
    latest.onCommitLayoutEffect();
    expect(list.scrollToEnd).toHaveBeenCalledTimes(2);
    // Its own moves while it measures the new rows leave it on the latest record.
    latest.onScroll(at(900));
    latest.onLayout();
    expect(list.scrollToEnd).toHaveBeenCalledTimes(3);
  });
});
