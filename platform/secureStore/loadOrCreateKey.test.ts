/*
 * Checks the choice between a stored key and a generated one without any IndexedDB: a scripted
 * record answers the reads and the add, so a lost race between tabs needs only a chosen list and
 * flag.
 */
import { loadOrCreateKey, type KeyRecord } from './loadOrCreateKey';

/**
 * Each read takes the next entry of `stored`: with [undefined, 'other tab'] the first read finds
 * nothing and the one after a refused add finds the winner.
 */
function record(stored: (string | undefined)[], added: boolean): KeyRecord<string> & { reads: jest.Mock; adds: jest.Mock } {
  const reads = jest.fn(async () => stored.shift());
  const adds = jest.fn(async () => added);
  return { read: reads, add: adds, reads, adds };
}

describe('loadOrCreateKey', () => {
  it('uses a stored key and makes none', async () => {
    const generate = jest.fn(async () => 'new');
    expect(await loadOrCreateKey(record(['stored'], true), generate)).toBe('stored');
    expect(generate).not.toHaveBeenCalled();
  });

  it('stores and uses a new key on the first run', async () => {
    const keys = record([undefined], true);
    expect(await loadOrCreateKey(keys, async () => 'new')).toBe('new');
    expect(keys.adds).toHaveBeenCalledWith('new');
  });

  it('takes the key another tab stored first, never its own', async () => {
    const keys = record([undefined, 'other tab'], false);
    expect(await loadOrCreateKey(keys, async () => 'mine')).toBe('other tab');
  });

  it('fails rather than use an unstored key when the winner cannot be read back', async () => {
    await expect(loadOrCreateKey(record([undefined, undefined], false), async () => 'mine')).rejects.toThrow();
  });
});
