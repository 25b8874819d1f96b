import { strings } from '../../app/localization/Localization';
import { callFailureText, failureText, hasBody } from '../../api/client/replyText';

const FALLBACK_KEY = 'error_loading_content';

/** A page reply the list takes: status 200 with a body. */
export function isGoodPageReply(status: number, body: unknown): boolean {
  return status === 200 && hasBody(body);
}

/** The text of a page reply that is not taken: the server's `errorMessage`, else "error_loading_content". */
export function pageReplyFailureText(body: unknown): string {
  return hasBody(body) ? failureText(body, FALLBACK_KEY) : strings(FALLBACK_KEY);
}

/** The text of a page request that got no reply. */
export function pageCallFailureText(isNetworkError: boolean): string {
  return callFailureText(isNetworkError, FALLBACK_KEY);
}
