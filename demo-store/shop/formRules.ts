import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Form } from '../lib/form';
import { validationError } from '../lib/http';
import type { PagingMetaWire } from '../lib/paging';
import { Validator } from '../lib/validate';
import { SHOP_TEXTS } from './shopTexts';

export type FieldName = string | RegExp;

function matches(name: string, allowed: readonly FieldName[]): boolean {
  return allowed.some((a) => (typeof a === 'string' ? a === name : a.test(name)));
}

/** `name[0]`, `name[1]`, ... */
export function indexedName(name: string): RegExp {
  return new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\[\\d+\\]$`);
}

/**
 * A misspelt field must not pass silently: every text field outside `textFields` and every
 * file outside `fileFields` is reported by its own name.
 */
export function acceptOnly(
  v: Validator,
  form: Form,
  textFields: readonly FieldName[],
  fileFields: readonly FieldName[] = [],
): void {
  for (const name of Object.keys(form.fields)) {
    if (!matches(name, textFields)) v.add(name, SHOP_TEXTS.unknownField);
  }
  for (const name of Object.keys(form.files)) {
    if (!matches(name, fileFields)) v.add(name, SHOP_TEXTS.unknownField);
  }
}

/** The entries of `name[<n>]` in index order, each with its wire name. */
export function indexedFields(fields: Record<string, string>, name: string): { field: string; value: string }[] {
  const pattern = indexedName(name);
  return Object.entries(fields)
    .filter(([key]) => pattern.test(key))
    .map(([field, value]) => ({ field, value, index: Number(field.slice(name.length + 1, -1)) }))
    .sort((a, b) => a.index - b.index)
    .map(({ field, value }) => ({ field, value }));
}

/** A whole number of a field that passed its rules, else undefined. */
export function intValue(v: Validator, field: string): number | undefined {
  if (v.errors[field] !== undefined) return undefined;
  const value = v.value(field);
  return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : undefined;
}

export function numberValue(v: Validator, field: string): number | undefined {
  if (v.errors[field] !== undefined) return undefined;
  const value = v.value(field);
  return value !== undefined && /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : undefined;
}

function queryOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    out[key] = Array.isArray(value) ? String(value[value.length - 1]) : String(value ?? '');
  }
  return out;
}

/** The query as a form, so the same rules check it. */
export function queryForm(req: FastifyRequest): Form {
  const fields = queryOf(req);
  return { fields, all: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, [v]])), files: {} };
}

/**
 * Checks the query of a GET (or the query beside a POST form): only `allowed` names, and
 * `page`/`limit` whole numbers from 1. Replies 422 and gives null when it fails.
 */
export function checkQuery(
  req: FastifyRequest,
  reply: FastifyReply,
  allowed: readonly string[],
  more?: (v: Validator) => void,
): Validator | null {
  const form = queryForm(req);
  const v = new Validator(req, form);
  acceptOnly(v, form, allowed);
  if (allowed.includes('page')) v.integer('page', 1);
  if (allowed.includes('limit')) v.integer('limit', 1);
  more?.(v);
  if (v.failed()) {
    validationError(reply, v.errors);
    return null;
  }
  return v;
}

/** The numeric id that ends a path ("flash-deals/details/3"), or null when it is missing or not a number. */
export function pathId(req: FastifyRequest): number | null {
  const text = (req.params as { id?: string }).id ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

export const DEFAULT_PAGE_SIZE = 10;

/** One page of a list with the `meta` the app pages by. */
export function pageOf<T>(list: readonly T[], page: number, limit: number): { data: T[]; meta: PagingMetaWire } {
  const size = Math.min(Math.max(1, limit), 100);
  const totalPages = Math.max(1, Math.ceil(list.length / size));
  return {
    data: list.slice((page - 1) * size, page * size),
    meta: { current_page: page, total_pages: totalPages, per_page: size, total: list.length },
  };
}

/** The whole list as its only page (lists asked for without page and limit). */
export function wholeList<T>(list: readonly T[]): { data: T[]; meta: PagingMetaWire } {
  return { data: [...list], meta: { current_page: 1, total_pages: 1, per_page: list.length, total: list.length } };
}
