import { create, isAxiosError, isCancel, type AxiosInstance, type AxiosResponse } from 'axios';

import { API_ROOT } from '../../app/AppConfig';
import { EVENT_SHOW_SESSION_EXPIRED_DIALOG } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { getCurrentLocale } from '../../app/localization/Localization';
import { UserUtils } from '../../app/UserUtils';

import type { OnError, OnResponse, OnResponses } from './ApiCallbacks';
import { ApiFailure } from './ApiFailure';
import type { ApiOutcome, PendingRequest } from './ApiOutcome';
import type { FormBody, QueryParams, RequestDescription } from './ApiRequestData';
import { buildFormData } from './buildFormData';
import { CancelSource } from './CancelSource';
import { getErrorMessage, hasContent, withErrorMessage } from './errorReply';
import { HTTP_UNAUTHORIZED } from './HttpStatus';
import { serializeQuery } from './serializeQuery';

export const REQUEST_TIMEOUT_MS = 60000;
/** Uploads may take long on a slow line, but a dead connection must still end. */
export const UPLOAD_TIMEOUT_MS = 600000;

const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** Codes the HTTP layer gives when a connection cannot be made or is lost. */
const NETWORK_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
]);

const NETWORK_OR_TIMEOUT = /network|timeout/i;

const log = new Logger('BaseApi');

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Our own failure record: the HTTP layer's error carries the request config, headers and all. */
function toFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (isAxiosError(error)) {
    const code = error.code;
    if (error.response) {
      return new ApiFailure(error.message, { status: error.response.status, data: error.response.data }, code);
    }
    // Node names only the socket error; say it is the network, as the browser and the phone do.
    const message =
      code && NETWORK_CODES.has(code) && !NETWORK_OR_TIMEOUT.test(error.message)
        ? `Network Error: ${error.message}`
        : error.message;
    return new ApiFailure(message, undefined, code);
  }
  return new ApiFailure(messageOf(error));
}

function isNetworkFailure(failure: ApiFailure): boolean {
  return !failure.response && NETWORK_OR_TIMEOUT.test(failure.message);
}

const BEARER = /^Bearer (.+)$/;

/** The bearer token a failed request carried, or null when it went without one. */
function sentBearerToken(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const headers = error.config?.headers;
  const value: unknown = headers && typeof headers.get === 'function' ? headers.get('Authorization') : undefined;
  return typeof value === 'string' ? (BEARER.exec(value)?.[1] ?? null) : null;
}

/**
 * The store refused the token the session still holds: the session is over, whichever call
 * met it, and the root's one forced sign-out dialog says so. A 401 for a token the session no
 * longer holds (signed out or in again since) changes nothing.
 */
function reportRefusedSession(error: unknown): void {
  if (!isAxiosError(error) || error.response?.status !== HTTP_UNAUTHORIZED) return;
  const sent = sentBearerToken(error);
  if (sent === null || UserUtils.getInstance().user?.apiToken !== sent) return;
  log.warn('session refused');
  EventBus.emit(EVENT_SHOW_SESSION_EXPIRED_DIALOG);
}

/** A callback that throws must not reach the HTTP layer nor trigger the other callback. */
function callSafely(name: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    log.error(`${name} failed`, messageOf(error));
  }
}

/**
 * The one HTTP client of the store's API. Every request gets a fresh client with the
 * headers of that moment; every outcome ends in exactly one callback, or none when cancelled.
 * Members call each other through `BaseApi` so that tests can spy on them.
 */
export class BaseApi {
  /** Tests shorten these; the app keeps the defaults. */
  static requestTimeoutMs = REQUEST_TIMEOUT_MS;
  static uploadTimeoutMs = UPLOAD_TIMEOUT_MS;

  static getBaseUrl(): string {
    return API_ROOT;
  }

  static getApiUrl(): string {
    return `${BaseApi.getBaseUrl().replace(/\/+$/, '')}/api/`;
  }

  static getCancelToken(): CancelSource {
    return new CancelSource();
  }

  /**
   * hasFormBody: the request carries a form. Its Content-Type is then left to the HTTP layer,
   * which alone knows the multipart boundary.
   */
  static getHeaders(isMultipart: boolean, hasFormBody: boolean = isMultipart): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (!hasFormBody) headers['Content-Type'] = JSON_CONTENT_TYPE;
    headers['Accept-Language'] = getCurrentLocale();

    const session = UserUtils.getInstance();
    const token = session.user?.apiToken;
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
    // The store may send the id as a number or as its decimal text ("12"); either is the country.
    const countryId: unknown = session.country?.id;
    const id = typeof countryId === 'string' && /^\s*\d+\s*$/.test(countryId) ? Number(countryId) : countryId;
    if (typeof id === 'number' && Number.isInteger(id) && id > 0) headers['Country-Id'] = String(id);
    return headers;
  }

  static getParams(params?: QueryParams | null): QueryParams {
    return params ?? {};
  }

  static getClient(isMultipart: boolean, cancelSource?: CancelSource, hasFormBody: boolean = isMultipart): AxiosInstance {
    const client = create({
      baseURL: BaseApi.getApiUrl(),
      headers: BaseApi.getHeaders(isMultipart, hasFormBody),
      timeout: isMultipart ? BaseApi.uploadTimeoutMs : BaseApi.requestTimeoutMs,
      signal: cancelSource?.token,
      paramsSerializer: { serialize: serializeQuery },
    });
    client.interceptors.request.use(
      (config) => {
        log.info(`Sending ${(config.method ?? 'get').toUpperCase()} request to ${config.url}`);
        return config;
      },
      (error: unknown) => {
        log.error('Error sending request');
        return Promise.reject(error);
      },
    );
    client.interceptors.response.use(
      (response) => {
        log.info(`Got response from ${response.config.url}`);
        return response;
      },
      (error: unknown) => {
        const url = isAxiosError(error) ? error.config?.url : undefined;
        log.error(`${url || 'Request'} responded with ${messageOf(error)}`);
        return Promise.reject(error);
      },
    );
    return client;
  }

  static makeGetRequest(
    path: string,
    params: QueryParams | null | undefined,
    onResponse: OnResponse,
    onError: OnError,
    cancelSource?: CancelSource,
  ): void {
    BaseApi.makeRequest(
      { url: `/${path}`, method: 'GET', params: BaseApi.getParams(params) },
      onResponse,
      onError,
      false,
      cancelSource,
    );
  }

  static makePostRequest(
    path: string,
    params: QueryParams | null | undefined,
    body: FormBody | null | undefined,
    onResponse: OnResponse,
    onError: OnError,
    isMultipart: boolean = false,
    cancelSource?: CancelSource,
  ): void {
    BaseApi.makeRequest(
      { url: `/${path}`, method: 'POST', params: BaseApi.getParams(params), body },
      onResponse,
      onError,
      isMultipart,
      cancelSource,
    );
  }

  static makeDeleteRequest(
    path: string,
    params: QueryParams | null | undefined,
    body: FormBody | null | undefined,
    onResponse: OnResponse,
    onError: OnError,
    cancelSource?: CancelSource,
  ): void {
    BaseApi.makeRequest(
      { url: `/${path}`, method: 'DELETE', params: BaseApi.getParams(params), body },
      onResponse,
      onError,
      false,
      cancelSource,
    );
  }

  /** Returns at once; never throws. */
  static makeRequest(
    request: RequestDescription,
    onResponse: OnResponse,
    onError: OnError,
    isMultipart: boolean = false,
    cancelSource?: CancelSource,
  ): void {
    sendRequest(request, isMultipart, cancelSource)
      .then(
        (reply) => {
          if (cancelSource?.isCancelled) {
            log.info(`Request canceled with message: ${cancelSource.message ?? ''}`);
            return;
          }
          log.info('makeRequest-response', reply.status);
          callSafely('onResponse', () => onResponse(reply.status, reply.data));
        },
        (error: unknown) => reportFailure(error, onResponse, onError, cancelSource),
      )
      // Last guard: whatever goes wrong here must not surface as an unhandled rejection.
      .catch((error: unknown) => log.error('makeRequest failed', messageOf(error)));
  }

  static getGetRequest(path: string, params: QueryParams | null | undefined, cancelSource?: CancelSource): PendingRequest {
    return pendingRequest({ url: `/${path}`, method: 'GET', params: BaseApi.getParams(params) }, false, cancelSource);
  }

  static getPostRequest(
    path: string,
    params: QueryParams | null | undefined,
    body: FormBody | null | undefined,
    isMultipart: boolean = false,
    cancelSource?: CancelSource,
  ): PendingRequest {
    return pendingRequest(
      { url: `/${path}`, method: 'POST', params: BaseApi.getParams(params), body },
      isMultipart,
      cancelSource,
    );
  }

  static getDeleteRequest(
    path: string,
    params: QueryParams | null | undefined,
    body: FormBody | null | undefined,
    cancelSource?: CancelSource,
  ): PendingRequest {
    return pendingRequest(
      { url: `/${path}`, method: 'DELETE', params: BaseApi.getParams(params), body },
      false,
      cancelSource,
    );
  }

  /** Calls onResponses once, after the last request settled, with the raw outcomes in request order. */
  static makeMultipleRequests(requests: readonly PendingRequest[], onResponses: OnResponses): void {
    if (requests.length === 0) {
      callSafely('onResponses', () => onResponses([]));
      return;
    }
    Promise.all(requests.map((request) => Promise.resolve(request).catch(toFailure))).then((outcomes) =>
      callSafely('onResponses', () => onResponses(outcomes)),
    );
  }
}

async function sendRequest(
  request: RequestDescription,
  isMultipart: boolean,
  cancelSource: CancelSource | undefined,
): Promise<AxiosResponse> {
  let data: FormData | null = null;
  if (request.method !== 'GET') {
    try {
      data = await buildFormData(request.body);
    } catch (error) {
      log.error('Error sending request');
      throw error;
    }
  }
  const client = BaseApi.getClient(isMultipart, cancelSource, data !== null);
  return client.request({
    url: request.url,
    method: request.method,
    params: BaseApi.getParams(request.params),
    data: data ?? undefined,
  });
}

function pendingRequest(
  request: RequestDescription,
  isMultipart: boolean,
  cancelSource: CancelSource | undefined,
): PendingRequest {
  return sendRequest(request, isMultipart, cancelSource).then(
    (reply): ApiOutcome => ({ status: reply.status, data: reply.data }),
    (error: unknown) => {
      callSafely('reportRefusedSession', () => reportRefusedSession(error));
      return toFailure(error);
    },
  );
}

function reportFailure(error: unknown, onResponse: OnResponse, onError: OnError, cancelSource?: CancelSource): void {
  const failure = toFailure(error);
  if (failure.response) log.error('makeRequest-error', failure.message, failure.response.status);
  else log.error('makeRequest-error', failure.message);

  if (isCancel(error) || cancelSource?.isCancelled) {
    const message = cancelSource?.isCancelled ? (cancelSource.message ?? '') : failure.message;
    log.info(`Request canceled with message: ${message}`);
    if (/timeout/i.test(message)) callSafely('onError', () => onError(failure, true));
    return;
  }

  callSafely('reportRefusedSession', () => reportRefusedSession(error));
  const response = failure.response;
  if (!response) {
    callSafely('onError', () => onError(failure, isNetworkFailure(failure)));
    return;
  }

  if (hasContent(response.data)) {
    const body = withErrorMessage(response.data, getErrorMessage(response.status, response.data));
    callSafely('onResponse', () => onResponse(response.status, body));
  } else if (response.status === HTTP_UNAUTHORIZED && sentBearerToken(error) !== null) {
    // The token is dead: let the screen show the forced sign-out instead of a silent failure.
    const body = withErrorMessage(response.data, getErrorMessage(401, response.data));
    callSafely('onResponse', () => onResponse(401, body));
  } else {
    callSafely('onError', () => onError(failure, false));
  }
}

export default BaseApi;
