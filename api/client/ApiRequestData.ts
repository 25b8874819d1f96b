// What a call hands to BaseApi: the query parameters and the form of one request.

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** A file part: the local file at `uri`, sent with content type `type` as `name`. */
export interface FormFile {
  uri: string;
  type: string;
  name: string;
}

/** A Blob or File is taken as is (web pickers hand these out). */
export type FormFieldValue = string | number | boolean | FormFile | Blob;

export interface FormFieldEntry {
  name: string;
  value: FormFieldValue | null | undefined;
}

/**
 * The form, in the order its fields were added: a list of fields, or a map from name to value.
 * Null and undefined values are left out.
 */
export type FormBody =
  | readonly FormFieldEntry[]
  | Readonly<Record<string, FormFieldValue | null | undefined>>
  | ReadonlyMap<string, FormFieldValue | null | undefined>;

export type QueryValue = string | number | boolean;

/** Null gives "name=", undefined leaves the name out, a list gives one "name[]=" pair per element. */
export type QueryParams = Readonly<
  Record<string, QueryValue | null | undefined | readonly (QueryValue | null | undefined)[]>
>;

/** One request as `makeRequest` runs it. */
export interface RequestDescription {
  /** "/" followed by the call's path. */
  url: string;
  method: HttpMethod;
  params: QueryParams;
  /** POST and DELETE only. */
  body?: FormBody | null;
}
