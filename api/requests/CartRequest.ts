import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import { isPresent } from '../models/StoreValues';

export interface CartRequestOptions {
  /** An item's id, or a licence's id when a licence is bought for a device. */
  productId?: number | string | null;
  /** 0 is sent. */
  quantity?: number | null;
  /** A cart line's id (update quantity, remove). */
  itemId?: number | string | null;
  /** The device's serial number. */
  serial?: string | null;
  /** Per unit of the item, the ids of the licences chosen for it; sent as one JSON text. */
  licenses?: readonly (readonly number[])[] | null;
  /** A cart line's id (serial, package). */
  cartItemId?: number | string | null;
  /** The flat list of licence ids that replaces a cart package's licences. */
  updatedLicenses?: readonly number[] | null;
}

/** Every cart call: one record, the shape chosen by the options given. */
export class CartRequest extends BaseRequest {
  constructor(options: CartRequestOptions = {}) {
    const form = new FormBuilder()
      .whenSet('product_id', options.productId)
      .unlessAbsent('qty', options.quantity)
      .whenSet('item_id', options.itemId)
      .whenSet('serial', options.serial);
    // an empty list still goes, as "[]"
    if (isPresent(options.licenses)) form.always('licenses', JSON.stringify(options.licenses));
    form.whenSet('cart_item_id', options.cartItemId).eachOf('licenses', options.updatedLicenses);
    super({ body: form.build() });
  }
}
