/*
 * Drives `onEveryFocus` with a fake navigator that keeps its listeners in sets and sends focus and
 * blur by hand, so the order of mount and events is under the test's control.
 */
import { onEveryFocus, type FocusEventsNavigation } from './onEveryFocus';

function fakeNavigator(initiallyFocused: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = initiallyFocused;
  const navigation: FocusEventsNavigation = {
    addListener: (type, callback) => {
      listeners[type].add(callback);
      return () => listeners[type].delete(callback);
    },
    isFocused: () => focused,
  };
  // The flag changes before the listeners run, so a callback that asks `isFocused` gets the new
  // answer.
  const send = (type: 'focus' | 'blur') => {
    focused = type === 'focus';
    listeners[type].forEach((callback) => callback());
  };
  return { navigation, send, listeners };
}

describe('onEveryFocus', () => {
  it('counts the focus a screen loaded late already has, once, however it is learnt', () => {
    const { navigation, send } = fakeNavigator(true);
    const onFocus = jest.fn();
    onEveryFocus(navigation, onFocus);
    // The navigator's own first focus event may still come after the mount.
    send('focus');
    // The call itself counted the focus, so the event after it adds nothing. Only a blur makes the
    // next focus count again, which gives 2 below.
    expect(onFocus).toHaveBeenCalledTimes(1);
    send('blur');
    send('focus');
    expect(onFocus).toHaveBeenCalledTimes(2);
  });

  it('waits for the focus of a screen mounted behind another', () => {
    const { navigation, send } = fakeNavigator(false);
    const onFocus = jest.fn();
    onEveryFocus(navigation, onFocus);
    expect(onFocus).not.toHaveBeenCalled();
    send('focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('stops hearing both events once stopped', () => {
    const { navigation, listeners } = fakeNavigator(false);
    const stop = onEveryFocus(navigation, jest.fn());
    stop();
    // The sets are the navigator's own, so a sum of 0 proves both removers ran.
    expect(listeners.focus.size + listeners.blur.size).toBe(0);
  });
});
