import { Brand } from './Brand';
import { Category } from './Category';
import { listA, read, sourceOf } from './ModelRules';
import { Model } from './Model';
import { Year } from './Year';

/** The lists a filter sheet offers, each empty when its part did not come. */
export class SearchFilters {
  categories: Category[];
  brands: Brand[];
  models: Model[];
  years: Year[];

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.categories = listA(read(src, 'categories'), Category);
    this.brands = listA(read(src, 'brands'), Brand);
    this.models = listA(read(src, 'models'), Model);
    this.years = listA(read(src, 'years'), Year);
  }
}
