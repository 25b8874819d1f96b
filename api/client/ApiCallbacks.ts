import type { ApiFailure } from './ApiFailure';
import type { ApiOutcome } from './ApiOutcome';

/**
 * Body of an HTTP error reply as handed to `onResponse`: the server's fields plus the text to show.
 * A body that was not a map (an error page, a list) stands under `content`.
 */
export interface ApiErrorBody {
  [field: string]: unknown;
  errorMessage: string | null;
}

/**
 * status: the HTTP status. body: the reply parsed as JSON, or its text ("" when empty);
 * for an HTTP error an `ApiErrorBody`.
 */
export type OnResponse = (status: number, body: unknown) => void;

/** isNetworkError: no connection, connection lost, or time-out. */
export type OnError = (failure: ApiFailure, isNetworkError: boolean) => void;

/** Raw outcomes of parallel requests, in request order. */
export type OnResponses = (outcomes: ApiOutcome[]) => void;
