import type { ApiRequest, FormField, QueryParams } from './ApiRequest';
import type { IdRecord } from './IdRecord';
import { isPresent } from '../models/StoreValues';

interface RequestParts {
  params?: QueryParams;
  body?: readonly FormField[];
  pathVariable?: string;
}

/** Query with only the page, or nothing when no page is given. */
export function pageParams(page: number | null | undefined): QueryParams {
  return isPresent(page) ? { page } : {};
}

/** A record's id as path text; the empty text when the record is absent or its id is 0. */
export function idText(record: IdRecord | null | undefined): string {
  return idValueText(record?.id);
}

export function idValueText(id: number | string | null | undefined): string {
  if (!isPresent(id) || id === 0 || id === '') return '';
  return String(id);
}

/**
 * Common root of the request records: the parts are read once when the record is built
 * and frozen, so a record handed to a call cannot change under it.
 */
export abstract class BaseRequest implements ApiRequest {
  readonly params: QueryParams;
  readonly body?: readonly FormField[];
  readonly pathVariable?: string;

  protected constructor(parts: RequestParts = {}) {
    this.params = Object.freeze({ ...(parts.params ?? {}) });
    if (parts.body !== undefined) this.body = parts.body;
    if (parts.pathVariable !== undefined) this.pathVariable = parts.pathVariable;
  }
}
