// The reply statuses the app tells apart.
export const HTTP_OK = 200;
export const HTTP_CREATED = 201;
export const HTTP_ACCEPTED = 202;
export const HTTP_UNAUTHORIZED = 401;
export const HTTP_NOT_FOUND = 404;
/** Any refused status whose text comes from the body alone. */
export const HTTP_UNPROCESSABLE = 422;
export const HTTP_SERVER_ERROR = 500;

/** A verdict of the store on what was sent (4xx); a time-out or "try again later" is none. */
export function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}
