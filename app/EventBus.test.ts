/*
 * Exercises the one shared EventBus through its public methods, with nothing mocked. Listeners are
 * added through listen, which notes their ids, and afterEach removes what is left, because the bus
 * outlives a test and a leftover handler would hear the next test's events.
 */
import { EVENT_CART_UPDATED, EVENT_ON_MESSAGE, EVENT_USER_DATA_CHANGED } from './AppEvents';
import { EventBus } from './EventBus';

describe('EventBus', () => {
  const ids: string[] = [];
  const listen = (name: Parameters<typeof EventBus.addListener>[0], handler: (payload: unknown) => void) => {
    const id = EventBus.addListener(name, handler);
    ids.push(id);
    return id;
  };
  // splice(0) empties ids and hands back its content in one step. An id the test has already
  // removed is passed again, which removeListener ignores.
  afterEach(() => ids.splice(0).forEach((id) => EventBus.removeListener(id)));

  it('hands each payload to the listeners of its event only, in the order they came, until each is removed by its id', () => {
    const heard: string[] = [];
    const first = listen(EVENT_ON_MESSAGE, (payload) => heard.push(`first ${JSON.stringify(payload)}`));
    listen(EVENT_ON_MESSAGE, (payload) => heard.push(`second ${JSON.stringify(payload)}`));
    listen(EVENT_CART_UPDATED, () => heard.push('cart'));

    EventBus.emit(EVENT_ON_MESSAGE, { messageId: 'm-1' });
    EventBus.removeListener(first);
    EventBus.emit(EVENT_ON_MESSAGE);
    expect(heard).toEqual(['first {"messageId":"m-1"}', 'second {"messageId":"m-1"}', 'second undefined']);
  });

  it('gives every listener an id of its own, and takes an unknown, spent or missing id without a fault', () => {
    const a = listen(EVENT_CART_UPDATED, () => undefined);
    const b = listen(EVENT_CART_UPDATED, () => undefined);
    expect(typeof a).toBe('string');
    expect(a).not.toBe(b);
    EventBus.removeListener(a);
    for (const id of [a, 'l-unknown', '', null, undefined]) expect(() => EventBus.removeListener(id)).not.toThrow();
  });

  it('while an event is delivered, a listener removed by an earlier one hears nothing, and one added waits for the next event', () => {
    const heard: string[] = [];
    // The first handler reads this variable when it runs, not when it is created, so the id
    // assigned below is in place by the first emit.
    let second = '';
    listen(EVENT_USER_DATA_CHANGED, () => {
      heard.push('first');
      EventBus.removeListener(second);
      listen(EVENT_USER_DATA_CHANGED, () => heard.push('added'));
    });
    second = listen(EVENT_USER_DATA_CHANGED, () => heard.push('second'));

    EventBus.emit(EVENT_USER_DATA_CHANGED);
    expect(heard).toEqual(['first']);
    // This delivery adds one more listener, which again has to wait, so "added" is heard once and
    // not twice.
    EventBus.emit(EVENT_USER_DATA_CHANGED);
    expect(heard).toEqual(['first', 'first', 'added']);
  });
});
