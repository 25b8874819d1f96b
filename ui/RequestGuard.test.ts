/*
 * Walks the guard through the orders in which starts, replies, cancels and the closing of a screen
 * can arrive. Each test makes its own guard, starts runs with `begin` or `restart`, and then
 * settles them in a chosen order. What `settle` returns tells whether a reply counts, and
 * `isRunning` or a second `begin` tells whether the action is free; the two are checked separately
 * because they can differ, as with a kept run.
 */
import { RequestGuard } from './RequestGuard';

describe('RequestGuard', () => {
  it('runs an action once at a time, and again after its reply', () => {
    const guard = new RequestGuard();
    const first = guard.begin('placeOrder');
    expect(first).not.toBeNull();
    expect(guard.begin('placeOrder')).toBeNull();
    expect(first?.settle()).toBe(true);
    expect(guard.isRunning('placeOrder')).toBe(false);
    expect(guard.begin('placeOrder')).not.toBeNull();
  });

  it("never lets one action's reply free another", () => {
    const guard = new RequestGuard();
    const buy = guard.begin('addToCart');
    // `restart` replaces only the entry under its own name, so the `addToCart` run stays in place
    // and still counts when its reply comes.
    const reload = guard.restart('loadContent');
    expect(reload.settle()).toBe(true);
    expect(guard.isRunning('addToCart')).toBe(true);
    expect(guard.begin('addToCart')).toBeNull();
    expect(buy?.settle()).toBe(true);
    expect(guard.isRunning('addToCart')).toBe(false);
  });

  it('counts only the latest run of a load, and only its first reply', () => {
    const guard = new RequestGuard();
    const handled: string[] = [];
    const older = guard.restart('loadContent');
    const newer = guard.restart('loadContent');
    const onOlder = older.take((page: string) => handled.push(page));
    const onNewer = newer.take((page: string) => handled.push(page));
    // The newer reply settles its run and empties the entry. The older run is then still not the
    // current one, as an empty entry does not match it either, and the third call stops at the
    // run's own `taken` flag.
    onNewer('page 1');
    onOlder('stale page');
    onNewer('second reply of one run');
    expect(handled).toEqual(['page 1']);
    expect(guard.isRunning('loadContent')).toBe(false);
  });

  it('drops a superseded reply without freeing the newer run', () => {
    const guard = new RequestGuard();
    const older = guard.restart('loadContent');
    guard.restart('loadContent');
    // Freeing compares the stored run with the caller's own, so a late reply of the older run
    // cannot delete the newer one's entry.
    expect(older.settle()).toBe(false);
    expect(guard.isRunning('loadContent')).toBe(true);
  });

  it('counts no reply and starts nothing once the screen closed', () => {
    const guard = new RequestGuard();
    const run = guard.begin('addSerial');
    guard.stop();
    expect(run?.settle()).toBe(false);
    expect(guard.begin('addSerial')).toBeNull();
    // After `stop`, `begin` gives null but `restart` still gives a run, already cancelled, so its
    // callers need no null check and its reply is dropped.
    expect(guard.restart('loadContent').settle()).toBe(false);
    expect(guard.isRunning('addSerial')).toBe(false);
  });

  it('holds a kept action after its reply until it is released', () => {
    const guard = new RequestGuard();
    const run = guard.begin('placeOrder')?.keep();
    // A kept run's reply counts, yet the entry stays in the map, which is why the next `begin` is
    // refused until `release` removes it.
    expect(run?.settle()).toBe(true);
    expect(guard.begin('placeOrder')).toBeNull();
    run?.release();
    expect(guard.begin('placeOrder')).not.toBeNull();
  });

  it('frees a cancelled action and drops its reply', () => {
    const guard = new RequestGuard();
    const run = guard.begin('search');
    guard.cancel('search');
    expect(guard.isRunning('search')).toBe(false);
    // `cancel` marks the run as taken besides freeing the action, so the reply that may still
    // arrive is ignored.
    expect(run?.settle()).toBe(false);
    expect(guard.isAnyRunning('search', 'loadContent')).toBe(false);
  });

  it('counts only the reply to the latest load, once, and none after the screen closed', () => {
    const guard = new RequestGuard();
    const first = guard.restart('loadContent');
    const second = guard.restart('loadContent');
    expect(guard.isRunning('loadContent')).toBe(true);
    expect(first.settle()).toBe(false);
    expect(guard.isRunning('loadContent')).toBe(true);
    expect(second.settle()).toBe(true);
    expect(guard.isRunning('loadContent')).toBe(false);
    const third = guard.restart('loadContent');
    guard.stop();
    expect(third.settle()).toBe(false);
    expect(guard.isRunning('loadContent')).toBe(false);
  });
});
