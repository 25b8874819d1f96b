/*
 * Pins down what HomeContent builds from absent, empty, null-only and partly filled lists. Images
 * and stored language are mocked first, then each case constructs a fresh HomeContent and inspects
 * its public fields. The expected titles are literal English texts, so they depend on the language
 * in effect.
 */
import { Colors } from '../../app/resources/Colors';
import { HomeContent } from './HomeContent';

// Jest's Babel transform hoists these mock calls above the imports, so HomeContent already loads
// against the mocks.
jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
jest.mock('../../app/LocalStorage', () => ({ LocalStorage: { getLang: jest.fn(async () => null) } }));

describe('HomeContent', () => {
  it('built without data: three fixed slides, the three main categories in order, no sections, no brands', () => {
    const content = new HomeContent();
    expect(content.sliderItems.map((s) => [s.id, s.key, s.title])).toEqual([
      [1, 'home_slider_item_1', 'Original-tuning files'],
      [2, 'home_slider_item_2', 'VIN TO PIN service'],
      [3, 'home_slider_item_3', 'Chiptuning tools + diagnostic tools'],
    ]);
    expect(content.mainCategories.map((c) => [c.key, c.title, c.iconVector, c.backgroundVector, c.color, c.screenName, c.type])).toEqual([
      ['home_main_category_1', 'Products', 'productsIcon', 'products', Colors.primary, 'Categories', 'products'],
      ['home_main_category_2', 'Files', 'filesIcon', 'files', Colors.files_text, 'Files', 'files'],
      ['home_main_category_3', 'Codes', 'codesIcon', 'codes', Colors.error, 'Categories', 'codes'],
    ]);
    expect(content.productsSections.size).toBe(0);
    expect(content.brands).toBeUndefined();
  });

  it.each([
    ['an empty list', []],
    ['only null entries', [null, null]],
  ])('deals of %s leave the fixed slides', (_case, deals) => {
    // Two nulls have length 2 but leave nothing after filtering, so both cases reach the fixed
    // slides.
    expect(new HomeContent({ deals }).sliderItems.map((s) => s.id)).toEqual([1, 2, 3]);
  });

  it('deal slides take the deal; a deal without dates keeps the spaces of its period', () => {
    const [slide] = new HomeContent({ deals: [null, { id: 9, title: 'Sale', banner_image: 'https://cdn.example/b.png' }] }).sliderItems;
    // Each missing date becomes an empty text between fixed spaces, hence two spaces after "From"
    // and one after "To".
    expect(slide).toMatchObject({ id: 9, key: 'home_slider_item_9', title: 'Sale', details: 'From  To ', backgroundImage: { uri: 'https://cdn.example/b.png' } });
  });

  it('sections follow the table order and only present, non-empty lists count; brands need a non-empty list', () => {
    const content = new HomeContent({ productsSections: { new_arrival: [{ id: 2 }, null], most_popular: [] }, brands: [null] });
    expect([...content.productsSections.keys()]).toEqual(['new_arrival']);
    expect(content.productsSections.get('new_arrival')?.products.map((p) => p.id)).toEqual([2]);
    // The raw list [null] counts as non-empty, so brands is an empty array here, not undefined.
    expect(content.brands).toEqual([]);
  });
});
