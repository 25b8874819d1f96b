import { withAlpha } from './withAlpha';

describe('withAlpha', () => {
  it.each([
    ['#F37021', '40', '#F3702140'],
    // An icon tinted already gets a ripple of its own colour, not an unreadable ten-digit one.
    ['#00000099', '40', '#00000040'],
  ])('%s with %s is %s', (color, alpha, tint) => {
    expect(withAlpha(color, alpha)).toBe(tint);
  });
});
