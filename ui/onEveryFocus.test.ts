import { onEveryFocus } from './onEveryFocus';

type Event = 'focus' | 'blur';

/** A navigator whose focus is set by hand; `send` delivers an event to the listeners. */
function navigator(focused: boolean) {
  const listeners: Record<Event, Set<() => void>> = { focus: new Set(), blur: new Set() };
  const navigation = {
    isFocused: () => focused,
    addListener: (type: Event, callback: () => void) => {
      listeners[type].add(callback);
      return () => listeners[type].delete(callback);
    },
  };
  const send = (type: Event) => {
    focused = type === 'focus';
    listeners[type].forEach((callback) => callback());
  };
  return { navigation, send, listenerCount: () => listeners.focus.size + listeners.blur.size };
}

describe('onEveryFocus', () => {
  it.each<[string, boolean, Event[], number]>([
    ['mounted after its first focus went by (a screen loaded on demand)', true, [], 1],
    ['mounted focused, and the focus event comes after all', true, ['focus'], 1],
    ['mounted before its focus', false, ['focus'], 1],
    ['not focused yet', false, [], 0],
    ['left and shown again, twice', true, ['blur', 'focus', 'blur', 'focus'], 3],
    ['a second focus event without leaving in between', true, ['focus', 'focus'], 1],
  ])('%s', (_case, focusedAtStart, events, runs) => {
    const { navigation, send } = navigator(focusedAtStart);
    const onFocus = jest.fn();
    onEveryFocus(navigation, onFocus);
    events.forEach(send);
    expect(onFocus).toHaveBeenCalledTimes(runs);
  });

  it('stops listening when told to', () => {
    const { navigation, send, listenerCount } = navigator(false);
    const onFocus = jest.fn();
    const stop = onEveryFocus(navigation, onFocus);
    stop();
    send('focus');
    expect(onFocus).not.toHaveBeenCalled();
    expect(listenerCount()).toBe(0);
  });
});
