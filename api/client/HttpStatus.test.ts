/*
 * Samples the refusal rule: 4xx statuses from 400 to 499 count, except 408 and 429, while 2xx, 3xx
 * and 5xx do not.
 */
import { isRefusal } from './HttpStatus';

describe('isRefusal', () => {
  it.each([
    [400, true],
    [401, true],
    [413, true],
    [422, true],
    [499, true],
    [408, false],
    [429, false],
    [200, false],
    [201, false],
    [302, false],
    [500, false],
    [503, false],
  ])('status %s is a refusal of what was sent: %s', (status, refused) => {
    expect(isRefusal(status)).toBe(refused);
  });
});
