import { HTTP_OK } from '../api/client/HttpStatus';
import { hasBody, replyField } from '../api/client/replyText';
import { countOf } from '../api/models/StoreValues';

/** The cart count of a "cart" reply: the sum of the lines' quantities, or null when the reply does not count. */
export function cartCountFromReply(status: number, body: unknown): number | null {
  if (status !== HTTP_OK || !hasBody(body)) return null;
  const items = replyField(replyField(body, 'data'), 'items');
  if (!Array.isArray(items)) return 0;
  return items.reduce<number>((sum, item) => sum + (countOf(replyField(item, 'quantity')) ?? 0), 0);
}
