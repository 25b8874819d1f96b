/*
 * Puts the given customer number into a one-field form as evc_id, using the builder's always step
 * instead of whenSet.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface AddEvcCustomerNumberRequestOptions {
  evcCustomerNumber?: string | null;
}

export class AddEvcCustomerNumberRequest extends BaseRequest {
  constructor(options: AddEvcCustomerNumberRequestOptions = {}) {
    super({ body: new FormBuilder().always('evc_id', options.evcCustomerNumber).build() });
  }
}
