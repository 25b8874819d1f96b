import { getErrorMessage } from '../../api/client/errorReply';
import { strings } from '../../app/localization/Localization';

const HTTP_UNAUTHORIZED = 401;
/** Any refused status whose text comes from the body alone. */
const HTTP_UNPROCESSABLE = 422;

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply the server actually filled. */
export function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The text for a refused sign-in, registration or recovery call. These calls carry no
 * session, so a 401 refuses what was typed and never means that a session ended: the
 * server's own text is shown (not the forced sign-out), else the screen's fallback.
 */
export function refusalText(status: number, body: unknown, fallbackKey: string): string {
  const text =
    status === HTTP_UNAUTHORIZED ? getErrorMessage(HTTP_UNPROCESSABLE, body) : nonEmptyText(isMap(body) ? body.errorMessage : null);
  return text || strings(fallbackKey);
}

/** A success reply's `message`, else its `messages`, else the empty text. */
export function successText(body: unknown): string {
  if (!isMap(body)) return '';
  return nonEmptyText(body.message) ?? nonEmptyText(body.messages) ?? '';
}
