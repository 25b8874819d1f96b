import { isMap } from '../../api/client/replyText';

/**
 * The user object under a reply's `data`, or null when the reply holds none. A user built
 * from nothing reads as an inactive account, so such a reply must count as failed.
 */
export function replyUserData(body: unknown): Record<string, unknown> | null {
  const data = isMap(body) ? body.data : undefined;
  return isMap(data) ? data : null;
}
