import { isSet } from './StoreValues';

// Shared building rules for every API record. Replies are never trusted:
// a missing, null or mistyped field must leave a default, never throw.

/** A reply object as the records read it. */
export type Source = Readonly<Record<string, unknown>>;

const EMPTY: Source = Object.freeze({});

/** The reply object, or an empty one when the value is not a JSON object. */
export function sourceOf(raw: unknown): Source {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Source) : EMPTY;
}

/** Reads only the reply's own fields, so inherited names never leak in. */
export function read(src: Source, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(src, name) ? src[name] : undefined;
}

/**
 * A field kept exactly as the server sent it. The type names what the server
 * is meant to send; the value itself is not checked.
 */
export function asIs<T>(src: Source, name: string): T | undefined {
  return read(src, name) as T | undefined;
}

/** The "a, else b" rule: `a` when it is set, otherwise `b` unchanged. */
export function orElse(a: unknown, b: unknown): unknown {
  return isSet(a) ? a : b;
}

/** A flag that is true only for the number 1 (not "1", not true). */
export function isOne(value: unknown): boolean {
  return value === 1;
}

/** Text of any value without throwing (objects with odd toString included). */
export function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The source id when set, else 0. */
export function idOf(src: Source): number {
  const id = read(src, 'id');
  return (isSet(id) ? id : 0) as number;
}

/** The list key: the prefix followed by the same value as the id. */
export function keyOf(prefix: string, id: unknown): string {
  return prefix + textOf(id);
}

/** A nested record, built only from a set value. */
export function nested<T>(value: unknown, build: new (source: unknown) => T): T | undefined {
  return isSet(value) ? new build(value) : undefined;
}

/** Reshapes each element of a list before it is built; a non-list is passed on untouched. */
export function mapList(value: unknown, reshape: (element: unknown) => unknown): unknown {
  return Array.isArray(value) ? value.map(reshape) : value;
}

/** List kind A: always a list; unset elements are skipped, a missing list stays empty. */
export function listA<T>(value: unknown, build: new (source: unknown) => T): T[] {
  return Array.isArray(value) ? value.filter(isSet).map((element) => new build(element)) : [];
}

/** List kind B: a record per element when the list has any, else absent. */
export function listB<T>(value: unknown, build: new (source: unknown) => T): T[] | undefined {
  return Array.isArray(value) && value.length > 0 ? value.map((element) => new build(element)) : undefined;
}

/** An enumeration table: entries by name, frozen so that no screen changes them. */
export function table<T extends Record<string, object>>(entries: T): Readonly<T> {
  Object.values(entries).forEach((entry) => Object.freeze(entry));
  return Object.freeze(entries);
}

/** All entries of a table, in table order. */
export function entriesOf<E>(entries: Readonly<Record<string, E>>): readonly E[] {
  return Object.freeze(Object.values(entries));
}

/**
 * The first entry, in table order, whose number equals the value. Only a JSON
 * number matches unless `matchText` also accepts the number's decimal text.
 */
export function enumOf<E>(
  entries: readonly E[],
  value: unknown,
  numberOf: (entry: E) => number,
  matchText = false,
): E | undefined {
  return entries.find(
    (entry) =>
      (typeof value === 'number' && numberOf(entry) === value) ||
      (matchText && typeof value === 'string' && String(numberOf(entry)) === value),
  );
}

/** Entry lookup by `apiValue`, the common case. */
export function byApiValue<E extends { apiValue: number }>(entries: readonly E[], value: unknown): E | undefined {
  return enumOf(entries, value, (entry) => entry.apiValue);
}
