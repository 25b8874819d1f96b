/*
 * Carries just an optional page number, which pageParams turns into the params.
 */
import { BaseRequest, pageParams } from './BaseRequest';

export interface WalletRequestOptions {
  page?: number | null;
}

export class WalletRequest extends BaseRequest {
  constructor(options: WalletRequestOptions = {}) {
    super({ params: pageParams(options.page) });
  }
}
