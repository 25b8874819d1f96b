import { BaseRequest, idText } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface AddEditAddressRequestOptions {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  /** The street address. */
  addressText?: string | null;
  postalCode?: string | null;
  country?: IdRecord | null;
  state?: IdRecord | null;
  city?: IdRecord | null;
  /** The address being edited; absent (or without an id) for a new one. */
  address?: IdRecord | null;
}

/** A new address, or an edit when an address with an id is given (then `pathVariable` holds that id). */
export class AddEditAddressRequest extends BaseRequest {
  constructor(options: AddEditAddressRequestOptions = {}) {
    const addressId = idText(options.address);
    super({
      body: new FormBuilder()
        .always('name', options.name)
        .always('email', options.email)
        .always('phone', options.phone)
        .always('address', options.addressText)
        .always('postal_code', options.postalCode)
        .whenSet('country_id', options.country?.id)
        .whenSet('state', options.state?.id)
        .whenSet('city', options.city?.id)
        .build(),
      pathVariable: addressId === '' ? undefined : addressId,
    });
  }
}
