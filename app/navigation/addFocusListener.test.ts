/*
 * Checks that a screen hears of each focus once, whether the event comes after the mount or had
 * already passed. A hand-made navigation object fires focus on request, and fake timers decide
 * when the listener's zero-delay check runs.
 */
import { addFocusListener } from './addFocusListener';

function fakeNavigation(focused: boolean) {
  const listeners = new Set<() => void>();
  return {
    focus: () => listeners.forEach((listener) => listener()),
    isFocused: () => focused,
    addListener: (_type: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('addFocusListener', () => {
  it.each([
    ['mounted after its first focus (loaded on demand)', true, false, 1],
    ['whose first focus comes after the mount', true, true, 1],
    ['mounted under another screen', false, false, 0],
  ])('a screen %s runs once for it', (_case, focused, focusComes, runs) => {
    const navigation = fakeNavigation(focused);
    const onFocus = jest.fn();
    addFocusListener(navigation, onFocus);
    if (focusComes) navigation.focus();
    jest.runAllTimers();
    // Case one gets its run from the timer, as no event came; in case two the event sets the flag
    // first, so the timer adds none.
    expect(onFocus).toHaveBeenCalledTimes(runs);
    navigation.focus();
    expect(onFocus).toHaveBeenCalledTimes(runs + 1);
  });

  it('runs nothing once unsubscribed', () => {
    const navigation = fakeNavigation(true);
    const onFocus = jest.fn();
    const unsubscribe = addFocusListener(navigation, onFocus);
    unsubscribe();
    jest.runAllTimers();
    navigation.focus();
    expect(onFocus).not.toHaveBeenCalled();
  });
});
