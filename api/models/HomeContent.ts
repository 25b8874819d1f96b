/*
 * Turns the raw home page lists into records, all within the constructor. Deals become slides,
 * with three fixed slides standing in when no deal remains; the main categories take no input.
 * Sections and brands pass through nonEmptyList, which tests the raw length before null entries
 * are dropped, whereas deals are counted after that filter. Titles are resolved during
 * construction, so a language change needs a new HomeContent.
 */
import { strings } from '../../app/localization/Localization';
import { categoriesScreenName, filesScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { Brand } from './Brand';
import { Deal } from './Deal';
import { HOME_SECTIONS } from './HomeSection';
import { HomeMainCategory } from './HomeMainCategory';
import { HomeSliderItem } from './HomeSliderItem';
import { ProductCodeFile } from './ProductCodeFile';
import { isPresent } from './StoreValues';

export interface HomeContentOptions {
  /** Raw item lists keyed by the section's key ("most_popular", ...). */
  productsSections?: Readonly<Record<string, unknown>> | null;
  /** The raw brand list. */
  brands?: unknown;
  /** The raw deal list. */
  deals?: unknown;
}

export interface HomeProductsSection {
  title: string;
  products: ProductCodeFile[];
}

/**
 * Null covers both a value that is no array and an array of length 0. Entries are not looked at,
 * so [null] passes as non-empty.
 */
function nonEmptyList(value: unknown): unknown[] | null {
  return Array.isArray(value) && value.length > 0 ? value : null;
}

// Titles are looked up at construction, so each build speaks the current language.
function fixedSlides(): HomeSliderItem[] {
  return [
    new HomeSliderItem({ id: 1, backgroundImage: Images.homeSliderImage1, title: strings('home_slider_title_1'), details: strings('home_slider_details_1') }),
    new HomeSliderItem({ id: 2, backgroundImage: Images.homeSliderImage2, title: strings('home_slider_title_2'), details: strings('home_slider_details_2') }),
    new HomeSliderItem({ id: 3, backgroundImage: Images.homeSliderImage3, title: strings('home_slider_title_3'), details: strings('home_slider_details_3') }),
  ];
}

/**
 * Products and codes share categoriesScreenName, so their type values must stay different.
 */
function mainCategories(): HomeMainCategory[] {
  return [
    new HomeMainCategory({
      id: 1,
      backgroundVector: 'products',
      iconVector: 'productsIcon',
      title: strings('products'),
      color: Colors.primary,
      screenName: categoriesScreenName,
      type: 'products',
    }),
    new HomeMainCategory({
      id: 2,
      backgroundVector: 'files',
      iconVector: 'filesIcon',
      title: strings('files'),
      color: Colors.files_text,
      screenName: filesScreenName,
      type: 'files',
    }),
    new HomeMainCategory({
      id: 3,
      backgroundVector: 'codes',
      iconVector: 'codesIcon',
      title: strings('codes'),
      color: Colors.error,
      screenName: categoriesScreenName,
      type: 'codes',
    }),
  ];
}

/** The home page: slides, the three main categories, the product sections and the brands. */
export class HomeContent {
  sliderItems: HomeSliderItem[];
  mainCategories: HomeMainCategory[];
  productsSections: Map<string, HomeProductsSection>;
  brands?: Brand[];

  constructor(options: HomeContentOptions = {}) {
    // Filtering comes before the count below, so [null, null] ends with length 0 and gets the
    // fixed slides.
    const deals = (Array.isArray(options.deals) ? options.deals : []).filter(isPresent);
    this.sliderItems = deals.length > 0 ? deals.map((raw) => new HomeSliderItem({ deal: new Deal(raw) })) : fixedSlides();

    this.mainCategories = mainCategories();

    this.productsSections = new Map();
    const sections = options.productsSections ?? {};
    // Walking HOME_SECTIONS rather than the input fixes the Map's insertion order and ignores keys
    // outside the table.
    for (const section of HOME_SECTIONS) {
      // The own-property check keeps an inherited name from being read as a section.
      const raw = Object.prototype.hasOwnProperty.call(sections, section.key) ? nonEmptyList(sections[section.key]) : null;
      if (!raw) continue;
      this.productsSections.set(section.key, {
        title: strings(section.titleStringKey),
        products: raw.filter(isPresent).map((item) => new ProductCodeFile(item)),
      });
    }

    const brands = nonEmptyList(options.brands);
    // A missing or empty raw list leaves brands undefined, while [null] gives an empty array.
    if (brands) this.brands = brands.filter(isPresent).map((raw) => new Brand(raw));
  }
}
