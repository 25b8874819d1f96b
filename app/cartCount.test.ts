/*
 * Checks, row by row, how a cart reply becomes a count. A body with status 200 gives a number,
 * where unusable lines and missing parts add 0; another status or an absent body gives null.
 */
import { cartCountFromReply } from './cartCount';

describe('cartCountFromReply', () => {
  it.each<[string, number, unknown, number | null]>([
    ['the sum of the quantities', 200, { data: { items: [{ quantity: 3 }, { quantity: 2 }] } }, 5],
    ['a line without a quantity adds nothing', 200, { data: { items: [{ quantity: 3 }, {}] } }, 3],
    ['a line with quantity 0 adds nothing', 200, { data: { items: [{ quantity: 0 }, { quantity: 1 }] } }, 1],
    ['a quantity sent as text still counts', 200, { data: { items: [{ quantity: '4' }] } }, 4],
    ['junk lines add nothing', 200, { data: { items: [null, 'x', { quantity: 'many' }] } }, 0],
    ['an empty cart is 0', 200, { data: { items: [] } }, 0],
    ['no items is 0', 200, { data: {} }, 0],
    ['no data is 0', 200, { message: 'ok' }, 0],
    ['another status leaves the count', 401, { errorMessage: 'session' }, null],
    ['201 is not 200', 201, { data: { items: [{ quantity: 1 }] } }, null],
    ['no body leaves the count', 200, '', null],
    ['a null body leaves the count', 200, null, null],
  ])('%s', (_label, status, body, expected) => {
    // toBe keeps 0 and null apart: 0 is an empty cart, null means the reply says nothing about it.
    expect(cartCountFromReply(status, body)).toBe(expected);
  });
});
