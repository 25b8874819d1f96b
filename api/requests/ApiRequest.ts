// The shape every named call of ApiEndpoints reads from a request record.

import type { FormFile } from '../client/ApiRequestData';

export type { FormFile };

export type FormValue = string | number | boolean | FormFile;

/** One form field; a form is a list of them in the order they were added. */
export interface FormField {
  name: string;
  value: FormValue;
}

/** Query value: null is written as an empty value ("type="), absent keys are left out. */
export type QueryValue = string | number | null;

export type QueryParams = Record<string, QueryValue>;

export interface ApiRequest {
  /** Query parameters, always present (often empty). */
  readonly params: QueryParams;
  /** The form; only POST calls send it, and an empty form goes without a body. */
  readonly body?: readonly FormField[];
  /** Appended to the paths that end in an id. */
  readonly pathVariable?: string;
}
