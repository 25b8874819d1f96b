import { asIs, idOf, keyOf, orElse, read, sourceOf } from './ModelRules';

/** A country the store serves (country list, user record, addresses). */
export class Country {
  id: number;
  key: string;
  flag?: string | null;
  name?: string | null;
  /** What select inputs show and search; never absent. */
  dropdownTitle: string;
  currency?: string | null;
  /** Written after prices. */
  currencySign?: string | null;
  code?: string | null;
  phoneCode?: string | number | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('country_', this.id);
    this.flag = asIs(src, 'flag');
    this.name = asIs(src, 'name');
    this.dropdownTitle = orElse(read(src, 'name'), '') as string;
    this.currency = asIs(src, 'currency');
    this.currencySign = asIs(src, 'currency_sign');
    this.code = asIs(src, 'code');
    this.phoneCode = asIs(src, 'phone_code');
  }
}
