import type { QueryParams, QueryValue } from './ApiRequestData';

/** RFC 3986: encodeURIComponent leaves !'()* alone, which are reserved there. */
export function encodeRfc3986(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function pair(name: string, value: QueryValue | null): string {
  return `${encodeRfc3986(name)}=${value === null ? '' : encodeRfc3986(String(value))}`;
}

/**
 * The query string without "?": pairs in insertion order, null as an empty value,
 * undefined left out, a list as one "name[]" pair per element. "" when nothing remains.
 */
export function serializeQuery(params: QueryParams | null | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const element of value as readonly (QueryValue | null | undefined)[]) {
        if (element !== undefined) pairs.push(pair(`${name}[]`, element));
      }
    } else {
      pairs.push(pair(name, value as QueryValue | null));
    }
  }
  return pairs.join('&');
}
