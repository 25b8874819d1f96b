/*
 * Runs randomUuid on sources handed to it: one offering randomUUID, one with fixed bytes and one
 * with real random bytes. Fixed bytes make the exact result predictable.
 */
import { randomUuid } from './randomUuid';

/**
 * The variant fixes the top two bits of the fourth group to 10, hence 8, 9, a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A page without randomUUID (plain http), filling bytes with the given value. */
function insecurePage(fill: number) {
  // Fills the caller's array in place and returns that same array, as the real getRandomValues
  // does.
  return { getRandomValues: <T extends ArrayBufferView | null>(array: T): T => ((array as unknown as Uint8Array).fill(fill), array) };
}

describe('randomUuid', () => {
  it('uses randomUUID where the page has it', () => {
    const source = { ...insecurePage(0), randomUUID: () => '1b4e28ba-2fa1-41d2-883f-0016d3cca427' };
    expect(randomUuid(source)).toBe('1b4e28ba-2fa1-41d2-883f-0016d3cca427');
  });

  it('without it, sets the version 4 and variant bits and keeps every other bit random', () => {
    // The version byte 0xff becomes 0x4f and the variant byte 0xbf; from 0x00 they become 0x40 and
    // 0x80.
    expect(randomUuid(insecurePage(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(randomUuid(insecurePage(0x00))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('makes different ids from real random bytes', () => {
    const source = { getRandomValues: crypto.getRandomValues.bind(crypto) };
    const ids = new Set(Array.from({ length: 50 }, () => randomUuid(source)));
    expect(ids.size).toBe(50);
    ids.forEach((id) => expect(id).toMatch(V4));
  });
});
