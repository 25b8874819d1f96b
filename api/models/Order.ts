import { Address } from './Address';
import { CODES_ORDER_STATUSES } from './CodesOrderStatus';
import { FILES_ORDER_STATUSES } from './FilesOrderStatus';
import { asIs, byApiValue, idOf, isOne, keyOf, listB, mapList, nested, orElse, read, sourceOf, textOf, type Source } from './ModelRules';
import type { OrderStatusEntry } from './OrderStatusEntry';
import { PRODUCTS_ORDER_STATUSES } from './ProductsOrderStatus';
import { ProductCodeFile } from './ProductCodeFile';
import { PurchasedProduct } from './PurchasedProduct';
import { ShippingMethod } from './ShippingMethod';
import { ShippingNote } from './ShippingNote';
import { isSet } from './StoreValues';

/** An order line with its product's fields written over it, so the line carries the product's id. */
function orderLineSource(element: unknown): unknown {
  const line = sourceOf(element);
  return { ...line, ...sourceOf(read(line, 'product')), purchased_product_type: read(line, 'type') };
}

/** The table is chosen by the order's kind; a later kind wins only when its table has the number. */
function statusOf(src: Source): OrderStatusEntry | undefined {
  const status = read(src, 'status');
  const product = read(src, 'product');
  const item = sourceOf(product);
  let choice: OrderStatusEntry | undefined;
  if (isSet(read(src, 'products')) || isSet(read(src, 'order_products'))) {
    choice = byApiValue(PRODUCTS_ORDER_STATUSES, status) ?? choice;
  }
  if (isSet(product) && isSet(read(item, 'is_file'))) {
    choice = byApiValue(FILES_ORDER_STATUSES, status) ?? choice;
  }
  if (isSet(product) && isSet(read(item, 'is_code'))) {
    choice = byApiValue(CODES_ORDER_STATUSES, status) ?? choice;
  }
  return choice;
}

/** The order's method, named and priced by the order's own shipping fields. */
function shippingMethodOf(src: Source): ShippingMethod | undefined {
  const method = read(src, 'shipping_method');
  if (!isSet(method)) return undefined;
  const total = read(src, 'shipping_total');
  return new ShippingMethod({
    ...sourceOf(method),
    name: read(src, 'shipping_method_name'),
    price: isSet(total) ? textOf(total) : '0',
  });
}

/** An order of products, of a file or of a code. */
export class Order {
  id: number;
  key: string;
  orderNumber?: string | number | null;
  date?: string | null;
  total?: number | string | null;
  /** Currency text shown with amounts. */
  currency?: string | null;
  isPaid: boolean;
  /** The bought key or PIN code of a code order. */
  code?: string | null;
  subTotal: number | string;
  discount: number | string;
  shippingUrl?: string | null;
  shippingTotal?: number | string | null;
  shippingStatus?: string | null;
  canRefund?: boolean | number | null;
  canReview?: boolean | number | null;
  /** Type text shown in the code orders list. */
  type?: string | null;
  /** The one item of a file or code order. */
  product?: ProductCodeFile;
  products?: ProductCodeFile[];
  purchasedProducts?: PurchasedProduct[];
  image?: string | null;
  name?: string | null;
  status?: OrderStatusEntry;
  shippingAddress?: Address;
  shippingMethod?: ShippingMethod;
  shippingNotes?: ShippingNote[];

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('order_', this.id);
    this.orderNumber = asIs(src, 'order_number');
    this.date = asIs(src, 'created');
    this.total = asIs(src, 'total');
    this.currency = asIs(src, 'currency');
    this.isPaid = isOne(read(src, 'is_paid'));
    this.code = asIs(src, 'code');
    this.subTotal = orElse(read(src, 'sub_total'), 0) as number | string;
    this.discount = orElse(read(src, 'discount_total'), 0) as number | string;
    this.shippingUrl = asIs(src, 'shipping_url');
    this.shippingTotal = asIs(src, 'shipping_total');
    this.shippingStatus = asIs(src, 'shipping_status');
    this.canRefund = asIs(src, 'can_refund');
    this.canReview = asIs(src, 'can_review');
    this.type = asIs(src, 'type_text');
    const product = read(src, 'product');
    const products = read(src, 'products');
    this.product = nested(product, ProductCodeFile);
    this.products = listB(products, ProductCodeFile);
    this.purchasedProducts = listB(mapList(read(src, 'order_products'), orderLineSource), PurchasedProduct);
    // A file or code order's own item wins over the first product, even without a picture.
    if (Array.isArray(products) && products.length > 0) {
      this.image = read(sourceOf(products[0]), 'main_image') as string | null | undefined;
    }
    if (isSet(product)) {
      this.image = read(sourceOf(product), 'main_image') as string | null | undefined;
      this.name = read(sourceOf(product), 'name') as string | null | undefined;
    }
    this.status = statusOf(src);
    this.shippingAddress = nested(read(src, 'shipping_address'), Address);
    this.shippingMethod = shippingMethodOf(src);
    this.shippingNotes = listB(read(src, 'shipping_notes'), ShippingNote);
  }
}
