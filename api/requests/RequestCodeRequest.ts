import type { PaymentMethodEntry } from '../models/PaymentMethod';
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';
import { type PickedDocument, toFormFile } from './PickedDocument';
import { isPresent, isSet } from '../models/StoreValues';

/** One input that the code needs: `name` is its label and its wire key, `value` the user's answer. */
export interface CodeRequirementAnswer {
  name?: string | null;
  value?: string | number | null;
}

export interface RequestCodeRequestOptions {
  /** The code item. */
  code?: IdRecord | null;
  personalPhoto?: readonly PickedDocument[] | null;
  idCopy?: readonly PickedDocument[] | null;
  professionLicense?: readonly PickedDocument[] | null;
  drivingLicense?: readonly PickedDocument[] | null;
  carLicense?: readonly PickedDocument[] | null;
  workstationPhoto?: readonly PickedDocument[] | null;
  /** Code kind: "key", "pin" or "key_pin". */
  type?: string | null;
  /** A NonCashPaymentMethod entry. */
  paymentMethod?: PaymentMethodEntry | null;
  coupon?: string | null;
  codeRequirements?: readonly CodeRequirementAnswer[] | null;
}

const files = (documents: readonly PickedDocument[] | null | undefined) =>
  documents?.filter(isPresent).map(toFormFile);

/** A key or PIN code with its documents and requirements; sent as an upload. */
export class RequestCodeRequest extends BaseRequest {
  constructor(options: RequestCodeRequestOptions = {}) {
    const form = new FormBuilder()
      .unlessAbsent('product_id', options.code?.id)
      .eachOf('personal_photo', files(options.personalPhoto))
      .eachOf('id_photo', files(options.idCopy))
      .eachOf('profession_license', files(options.professionLicense))
      .eachOf('driving', files(options.drivingLicense))
      .eachOf('car_license', files(options.carLicense))
      .eachOf('workstation_photo', files(options.workstationPhoto))
      .whenSet('type', options.type)
      .unlessAbsent('payment_type', options.paymentMethod?.apiValue)
      .whenSet('code', options.coupon);
    options.codeRequirements?.forEach((requirement) => {
      if (requirement && isSet(requirement.name)) {
        form.always(`requirements[${requirement.name}]`, requirement.value);
      }
    });
    super({ body: form.build() });
  }
}
