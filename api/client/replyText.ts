import { strings } from '../../app/localization/Localization';

import { getErrorMessage } from './errorReply';
import { HTTP_OK, HTTP_UNAUTHORIZED, HTTP_UNPROCESSABLE } from './HttpStatus';

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply the server actually filled: not absent, null or the empty text. */
export function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

/** The field of a reply body, or undefined when the body is not a map. */
export function replyField(body: unknown, name: string): unknown {
  return isMap(body) ? body[name] : undefined;
}

/** A text with something in it, or a list's texts with something in them, one per line. */
function nonEmptyText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() ? value : null;
  if (Array.isArray(value)) {
    const texts = value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
    return texts.length > 0 ? texts.join('\n') : null;
  }
  return null;
}

/** A refused reply's `errorMessage` when it is a non-empty text, else the screen's own text. */
export function failureText(body: unknown, fallbackKey: string): string {
  return nonEmptyText(replyField(body, 'errorMessage')) ?? strings(fallbackKey);
}

/**
 * The text for a refused sign-in, registration or recovery call. These calls carry no
 * session, so a 401 refuses what was typed and never means that a session ended: the
 * server's own text is shown (not the forced sign-out), else the screen's fallback.
 */
export function refusalText(status: number, body: unknown, fallbackKey: string): string {
  if (status !== HTTP_UNAUTHORIZED) return failureText(body, fallbackKey);
  return getErrorMessage(HTTP_UNPROCESSABLE, body) || strings(fallbackKey);
}

/** The text of a call that got no usable reply. */
export function callFailureText(isNetworkError: boolean, fallbackKey: string): string {
  return strings(isNetworkError ? 'network_error' : fallbackKey);
}

/** A success reply's `message`, else its `messages`, else the empty text. */
export function successText(body: unknown): string {
  return nonEmptyText(replyField(body, 'message')) ?? nonEmptyText(replyField(body, 'messages')) ?? '';
}

/** What a load's reply gave: what was read from it, or the text to show in its place. */
export type LoadReply<T> = { ok: true; value: T } | { ok: false; errorMessage: string };

/**
 * Reads a loading call's reply: an empty body fails with `fallbackKey`'s text, a refusal with
 * the store's text, and so does a good reply that `read` cannot make sense of (null).
 */
export function readLoadReply<T>(status: number, body: unknown, read: (body: unknown) => T | null, fallbackKey = 'error_loading_content'): LoadReply<T> {
  if (!hasBody(body)) return { ok: false, errorMessage: strings(fallbackKey) };
  if (status !== HTTP_OK) return { ok: false, errorMessage: failureText(body, fallbackKey) };
  const value = read(body);
  return value === null ? { ok: false, errorMessage: strings(fallbackKey) } : { ok: true, value };
}
