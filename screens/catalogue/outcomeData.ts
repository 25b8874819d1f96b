import { isGoodOutcome, type ApiOutcome } from '../../api/client/ApiOutcome';
import { replyField } from '../../api/client/replyText';

/** A batch entry's list: the body's `data` of a good answer (status 200 with a body), else none. */
export function outcomeData(outcome: ApiOutcome | undefined): unknown {
  return isGoodOutcome(outcome) ? replyField(outcome.data, 'data') : undefined;
}
