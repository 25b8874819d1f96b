/*
 * Exercises the stack of Back handlers through its public calls: who is asked first, when a press
 * stops, and what unsubscribing does. The stack is module state shared by all tests here, so each
 * test subscribes through a local helper that records ids for the cleanup. The last test swaps the
 * system listener for a mock to follow how it is registered and released.
 */
import { BackHandler } from 'react-native';

import { BackPress } from './BackPress';

describe('BackPress', () => {
  const ids: number[] = [];
  const subscribe = (handler: () => boolean) => {
    const id = BackPress.subscribe(handler);
    ids.push(id);
    return id;
  };

  afterEach(() => {
    // splice(0) hands over the recorded ids and empties the list in one step. A handler left
    // behind would answer the next test's dispatch.
    ids.splice(0).forEach((id) => BackPress.unsubscribe(id));
    jest.restoreAllMocks();
  });

  it('offers the press to the newest subscriber first and stops at the one that takes it', () => {
    const calls: string[] = [];
    subscribe(() => {
      calls.push('screen');
      return true;
    });
    subscribe(() => {
      calls.push('dialog');
      return true;
    });

    expect(BackPress.dispatch()).toBe(true);
    expect(calls).toEqual(['dialog']);
  });

  it('passes a press on until one takes it, and reports when none did', () => {
    const calls: string[] = [];
    subscribe(() => {
      calls.push('oldest');
      return true;
    });
    subscribe(() => {
      calls.push('blank dialog');
      return false;
    });
    expect(BackPress.dispatch()).toBe(true);
    expect(calls).toEqual(['blank dialog', 'oldest']);

    // With both handlers gone, the single refusing one lets the loop run out, so dispatch answers
    // false.
    ids.splice(0).forEach((id) => BackPress.unsubscribe(id));
    subscribe(() => false);
    expect(BackPress.dispatch()).toBe(false);
  });

  it('no longer asks an unsubscribed handler', () => {
    const screen = jest.fn(() => true);
    const dialog = jest.fn(() => true);
    subscribe(screen);
    const dialogId = subscribe(dialog);

    BackPress.unsubscribe(dialogId);
    // The second call finds no such id and returns, so it must not remove the screen's handler
    // instead.
    BackPress.unsubscribe(dialogId);
    BackPress.dispatch();

    expect(dialog).not.toHaveBeenCalled();
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('stays the newest system listener and lets go of it when nobody is left', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));

    const first = subscribe(() => true);
    const second = subscribe(() => true);
    // Registered again on each subscribe, the old registration removed first.
    expect(add).toHaveBeenCalledTimes(2);
    expect(add.mock.calls[1][1]).toBe(add.mock.calls[0][1]);
    expect(remove).toHaveBeenCalledTimes(1);

    BackPress.unsubscribe(second);
    // One subscriber is still there, so the system listener stays registered.
    expect(remove).toHaveBeenCalledTimes(1);
    BackPress.unsubscribe(first);
    expect(remove).toHaveBeenCalledTimes(2);

    // The system's press reaches our subscribers.
    const handler = jest.fn(() => true);
    subscribe(handler);
    // Index 2 is the third registration: the first two came from the earlier subscribers, and this
    // one follows the full release.
    const systemListener = add.mock.calls[2][1];
    expect(systemListener()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
