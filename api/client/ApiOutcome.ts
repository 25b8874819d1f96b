import { ApiFailure } from './ApiFailure';
import type { ApiReply } from './ApiReply';
import { HTTP_OK } from './HttpStatus';
import { hasBody } from './replyText';

/** Raw outcome of one parallel request: the 2xx reply itself, or the failure. */
export type ApiOutcome = ApiReply | ApiFailure;

/** A request already under way; it always settles to its outcome and never rejects. */
export type PendingRequest = Promise<ApiOutcome>;

/** Good only with status 200 and a body; the payload then sits under `data` of the body. */
export function isGoodOutcome(outcome: ApiOutcome | null | undefined): outcome is ApiReply {
  if (!outcome || outcome instanceof ApiFailure) return false;
  return outcome.status === HTTP_OK && hasBody(outcome.data);
}
