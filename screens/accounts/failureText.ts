import { strings } from '../../app/localization/Localization';
import { hasBody, isMap } from './replyText';

/** A reply the server actually filled: not absent, null or the empty text. */
export const hasReplyBody = hasBody;

/** The field of a reply body, or undefined when the body is not a map. */
export function replyField(body: unknown, name: string): unknown {
  return isMap(body) ? body[name] : undefined;
}

/** A refused reply's `errorMessage` when it is a non-empty text, else the screen's own text. */
export function failureText(body: unknown, fallbackKey: string): string {
  const message = replyField(body, 'errorMessage');
  return typeof message === 'string' && message !== '' ? message : strings(fallbackKey);
}

/** The text of a call that got no usable reply. */
export function callFailureText(isNetworkError: boolean, fallbackKey: string): string {
  return strings(isNetworkError ? 'network_error' : fallbackKey);
}

/** A success reply's `message`, else its `messages`, else null. */
export function replySuccessText(body: unknown): string | null {
  for (const name of ['message', 'messages']) {
    const value = replyField(body, name);
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}
