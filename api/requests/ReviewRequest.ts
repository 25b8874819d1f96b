import { BaseRequest, pageParams } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface ReviewRequestOptions {
  product?: IdRecord | null;
  order?: IdRecord | null;
  /** Stars given, a whole number; 0 is sent. */
  rating?: number | null;
  review?: string | null;
  /** The page of an item's reviews to read; left out when not given. */
  page?: number | null;
}

/** Writing a review (all options) and reading an item's reviews (product and page). */
export class ReviewRequest extends BaseRequest {
  constructor(options: ReviewRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .whenSet('product_id', options.product?.id)
        .whenSet('order_id', options.order?.id)
        .unlessAbsent('rating', options.rating)
        .whenSet('product_review', options.review)
        .build(),
      params: pageParams(options.page),
    });
  }
}
