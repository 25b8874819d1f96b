import { strings } from '../../app/localization/Localization';

import type { ApiErrorBody } from './ApiCallbacks';
import { HTTP_SERVER_ERROR, HTTP_UNAUTHORIZED } from './HttpStatus';

type FieldMap = Record<string, unknown>;

function isMap(value: unknown): value is FieldMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Whether an error reply's body holds anything worth handing to the screen:
 * not when absent, null, blank text, a number, a boolean, an empty list or a map without fields.
 */
export function hasContent(body: unknown): boolean {
  if (body === undefined || body === null) return false;
  if (typeof body === 'string') return body.trim().length > 0;
  if (typeof body === 'number' || typeof body === 'boolean') return false;
  if (Array.isArray(body)) return body.length > 0;
  if (isMap(body)) return Object.keys(body).length > 0;
  return false;
}

function messageOfErrorsMap(errors: FieldMap): string | null {
  let result = '';
  for (const value of Object.values(errors)) {
    if (Array.isArray(value) && value.length > 0) result += `${value.map(asText).join('\n')}\n`;
  }
  return result === '' ? null : result.trim();
}

/** The text to show for an HTTP error reply, or null. Status rules win over the body. */
export function getErrorMessage(status: number, body: unknown): string | null {
  if (status === HTTP_SERVER_ERROR) return strings('server_error');
  if (status === HTTP_UNAUTHORIZED) return strings('session_expired');
  if (!isMap(body)) return null;

  const { errors, error, messages, message } = body;
  if (isNonEmptyText(errors)) return errors;
  // A map decides on its own, even when none of its values is a usable list.
  if (isMap(errors)) return messageOfErrorsMap(errors);
  if (Array.isArray(errors) && errors.length > 0) return errors.map(asText).join('\n').trim();
  if (isNonEmptyText(error)) return error;
  if (isNonEmptyText(messages)) return messages;
  if (isNonEmptyText(message)) return message;
  return null;
}

/** A copy of the body with `errorMessage` set; a body that is not a map goes under `content`. */
export function withErrorMessage(body: unknown, errorMessage: string | null): ApiErrorBody {
  if (isMap(body)) return { ...body, errorMessage };
  if (body === undefined || body === null || body === '') return { errorMessage };
  return { content: body, errorMessage };
}
