import type { Form } from '../lib/form';
import type { Validator } from '../lib/validate';
import { findItem, type CodeType, type ItemRecord } from './catalogueState';
import { indexedFields, intValue } from './formRules';
import { SHOP_TEXTS } from './shopTexts';

export const CODE_TYPES: readonly CodeType[] = ['key', 'pin', 'key_pin'];

/** Ids of `name[<n>]` that must name records; a bad or unknown id is reported under its own field. */
export function existingIds(v: Validator, form: Form, name: string, exists: (id: number) => boolean): number[] {
  const ids: number[] = [];
  for (const { field } of indexedFields(form.fields, name)) {
    v.required(field).integer(field, 1);
    const id = intValue(v, field);
    if (id === undefined) continue;
    if (exists(id)) ids.push(id);
    else v.add(field, 'exists');
  }
  return ids;
}

/** The catalogue item a required id field names (errors are added to `v`). */
export function requiredItem(v: Validator, field: string): ItemRecord | undefined {
  v.required(field).integer(field, 1);
  const id = intValue(v, field);
  if (id === undefined) return undefined;
  const item = findItem(id);
  if (!item) v.add(field, 'exists');
  return item;
}

/**
 * The code type of a code purchase: required (and sold) when the code has prices per type;
 * a code without them is bought at its own price and takes no type.
 */
export function codeTypeOf(v: Validator, item: ItemRecord | undefined, field = 'type'): CodeType | null {
  if (!item || item.kind !== 'code') return null;
  const offered = CODE_TYPES.filter((t) => item.code_prices?.[t] !== undefined);
  if (offered.length === 0) {
    if (v.value(field)) v.add(field, SHOP_TEXTS.codeTypeNotOffered);
    return null;
  }
  v.required(field).in(field, CODE_TYPES);
  if (v.errors[field] !== undefined) return null;
  const type = v.value(field) as CodeType;
  if (!offered.includes(type)) {
    v.add(field, SHOP_TEXTS.codeTypeNotOffered);
    return null;
  }
  return type;
}
