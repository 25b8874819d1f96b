import { Brand } from './Brand';
import { Category } from './Category';
import { CodePrice } from './CodePrice';
import { CodeRequirement } from './CodeRequirement';
import { currencySign } from './CurrencySign';
import { File } from './File';
import { License } from './License';
import { ModelImage } from './ModelImage';
import { asIs, idOf, keyOf, listA, nested, read, sourceOf, textOf } from './ModelRules';
import { Unit } from './Unit';
import { isSet, numberOf } from './StoreValues';

export type DiscountType = 'percent' | 'amount';

const PERCENT_DISCOUNT = 2;

/** A rating only when it is above 0; a numeric text stays as the server wrote it. */
function ratingOf(rate: unknown): number | string | null {
  if (typeof rate === 'number') return rate > 0 ? rate : null;
  return typeof rate === 'string' && (numberOf(rate) ?? 0) > 0 ? rate : null;
}

/** One catalogue item: a physical product, a key or PIN code, or a tuning file. */
export class ProductCodeFile {
  id: number;
  key: string;
  mainImage?: string | null;
  name?: string | null;
  /** HTML text. */
  description?: string | null;
  specifications?: string | null;
  rating: number | string | null;
  /** Base price. */
  price?: number | null;
  /** A percentage or an amount, by `discountType`. */
  discountAmount?: number | null;
  /** Price text to show; the server writes the currency. */
  totalPrice?: string | null;
  discountedPrice?: string | null;
  hasDiscount?: boolean | number | null;
  /** Null without a discount. */
  discountType: DiscountType | null;
  /** The discount as shown ("-15%", "-15 $"); null without a discount. */
  discount: string | null;
  /** Flipped in place by the card after a wishlist toggle. */
  isFavorite?: boolean | number | null;
  /** How many the cart holds. */
  inCart?: number | null;
  pinCode?: string | null;
  keyCode?: string | null;
  model?: string | null;
  year?: string | number | null;
  isProduct?: boolean | number | null;
  isCode?: boolean | number | null;
  isFile?: boolean | number | null;
  cartItemId?: number | null;
  stock?: number | null;
  isLowStock?: boolean | number | null;
  additionalShipping?: number | string | null;
  /** The user has bought it (a file). */
  isPurchased?: boolean | number | null;
  /** Download address of a bought file. */
  url?: string | null;
  category?: Category;
  /** The item's category path, in order. */
  categoryChain: Category[];
  brand?: Brand;
  sliderImages: ModelImage[];
  keyPrice?: CodePrice;
  pinPrice?: CodePrice;
  keyPinPrice?: CodePrice;
  files: File[];
  unit?: Unit;
  codeRequirements: CodeRequirement[];
  licensesCount?: number | null;
  licenses: License[];

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('product_code_file_', this.id);
    this.mainImage = asIs(src, 'main_image');
    this.name = asIs(src, 'name');
    this.description = asIs(src, 'description');
    this.specifications = asIs(src, 'specifications');
    this.rating = ratingOf(read(src, 'rate'));
    this.price = asIs(src, 'price');
    this.discountAmount = asIs(src, 'discount');
    this.totalPrice = asIs(src, 'total_price');
    this.discountedPrice = asIs(src, 'discounted_price');
    this.hasDiscount = asIs(src, 'has_discount');
    if (isSet(this.hasDiscount)) {
      const isPercent = read(src, 'discount_type') === PERCENT_DISCOUNT;
      const amount = read(src, 'discount');
      this.discountType = isPercent ? 'percent' : 'amount';
      this.discount = `-${isSet(amount) ? textOf(amount) : ''}${isPercent ? '%' : ` ${currencySign()}`}`;
    } else {
      this.discountType = null;
      this.discount = null;
    }
    this.isFavorite = asIs(src, 'is_favorite');
    this.inCart = asIs(src, 'count_in_cart');
    this.pinCode = asIs(src, 'pin_code');
    this.keyCode = asIs(src, 'key_code');
    this.model = asIs(src, 'model');
    this.year = asIs(src, 'year');
    this.isProduct = asIs(src, 'is_product');
    this.isCode = asIs(src, 'is_code');
    this.isFile = asIs(src, 'is_file');
    this.cartItemId = asIs(src, 'cart_item_id');
    this.stock = asIs(src, 'stock');
    this.isLowStock = asIs(src, 'is_low_stock');
    this.additionalShipping = asIs(src, 'additional_shipping');
    this.isPurchased = asIs(src, 'is_purchased');
    this.url = asIs(src, 'file_path');
    this.category = nested(read(src, 'category'), Category);
    this.categoryChain = listA(read(src, 'category_chain'), Category);
    this.brand = nested(read(src, 'brand'), Brand);
    this.sliderImages = listA(read(src, 'slider_images'), ModelImage);
    this.keyPrice = nested(read(src, 'key_code_price'), CodePrice);
    this.pinPrice = nested(read(src, 'pin_code_price'), CodePrice);
    this.keyPinPrice = nested(read(src, 'pin_and_key_code_price'), CodePrice);
    this.files = listA(read(src, 'files'), File);
    // The field is named like an id but carries the unit object.
    this.unit = nested(read(src, 'unit_type_id'), Unit);
    this.codeRequirements = listA(read(src, 'code_requires'), CodeRequirement);
    this.licensesCount = asIs(src, 'licenses_count');
    this.licenses = listA(read(src, 'licenses'), License);
  }
}
