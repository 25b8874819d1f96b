import { withAlpha } from './withAlpha';

describe('withAlpha', () => {
  it.each([
    ['#F37021', '40', '#F3702140'],
    // A colour with its own alpha keeps eight digits: the two alphas multiply.
    ['#0000008C', '40', '#00000023'],
    ['#000000FF', '80', '#00000080'],
    ['#00000000', 'FF', '#00000000'],
  ])('%s at %s is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
