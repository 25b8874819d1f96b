import { withAlpha } from './withAlpha';

describe('withAlpha', () => {
  it.each([
    ['#565656', 'B3', '#565656B3'],
    // A tinted text colour tinted again (a button's ripple): the alpha is replaced, not appended.
    ['#565656B3', '40', '#56565640'],
    ['#b8bbc66e', '29', '#b8bbc629'],
  ])('%s with %s is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
