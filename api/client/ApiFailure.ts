import type { ApiReply } from './ApiReply';

/**
 * A request that did not end in a 2xx reply. Logging it shows only the message:
 * it never holds headers or the request's form.
 */
export class ApiFailure extends Error {
  /** The server's reply, for an HTTP error. */
  readonly response?: ApiReply;
  /** The HTTP layer's failure code (e.g. "ECONNABORTED", "ERR_NETWORK"), when it gave one. */
  readonly code?: string;

  constructor(message: string, response?: ApiReply, code?: string) {
    super(message);
    this.name = 'ApiFailure';
    if (response) this.response = response;
    if (code) this.code = code;
  }
}
