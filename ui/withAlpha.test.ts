import { withAlpha } from './withAlpha';

describe('withAlpha', () => {
  it.each([
    ['#F37021', '40', '#F3702140'],
    // A colour that is translucent already: the new alpha replaces the old one.
    ['#00000066', '40', '#00000040'],
  ])('%s with %s is %s', (color, alpha, tint) => {
    expect(withAlpha(color, alpha)).toBe(tint);
  });
});
