import { filterByName } from './filterByName';

const records = [{ name: 'Audi' }, { name: 'BMW' }, { name: 'Land Rover' }, { name: null }, {}, { name: 'Mazda ' }];
const names = (text: string) => filterByName(records, text).map((r) => r.name);

describe('filterByName', () => {
  it.each([
    ['', ['Audi', 'BMW', 'Land Rover', null, undefined, 'Mazda ']],
    // Blanks only filter nothing.
    ['   ', ['Audi', 'BMW', 'Land Rover', null, undefined, 'Mazda ']],
    ['a', ['Audi', 'Land Rover', 'Mazda ']],
    ['A', ['Audi', 'Land Rover', 'Mazda ']],
    ['bmw', ['BMW']],
    // The text counts exactly as typed: a blank in it has to be in the name.
    ['d r', ['Land Rover']],
    ['a ', ['Mazda ']],
    [' audi', []],
  ])('"%s" keeps %p', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('hands back the same list while nothing is typed, so a grid is not redrawn for it', () => {
    expect(filterByName(records, ' ')).toBe(records);
  });
});
