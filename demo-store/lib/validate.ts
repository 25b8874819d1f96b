import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Form } from './form';
import { validationError } from './http';
import { getLocale, type Locale } from './locale';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function label(field: string): string {
  return field.replace(/\[\d*\]$/, '').replace(/_/g, ' ');
}

type MessageFn = (field: string, arg?: string) => string;

const TEXTS: Record<string, Record<Locale, MessageFn>> = {
  required: { en: (f) => `The ${label(f)} field is required.`, ar: (f) => `حقل ${label(f)} مطلوب.` },
  email: {
    en: (f) => `The ${label(f)} must be a valid email address.`,
    ar: (f) => `حقل ${label(f)} يجب أن يكون بريداً إلكترونياً صحيحاً.`,
  },
  in: { en: (f) => `The selected ${label(f)} is invalid.`, ar: (f) => `قيمة ${label(f)} المختارة غير صحيحة.` },
  integer: { en: (f) => `The ${label(f)} must be an integer.`, ar: (f) => `حقل ${label(f)} يجب أن يكون عدداً صحيحاً.` },
  number: { en: (f) => `The ${label(f)} must be a number.`, ar: (f) => `حقل ${label(f)} يجب أن يكون رقماً.` },
  min: {
    en: (f, a) => `The ${label(f)} must be at least ${a}.`,
    ar: (f, a) => `حقل ${label(f)} يجب ألا يقل عن ${a}.`,
  },
  minLength: {
    en: (f, a) => `The ${label(f)} must be at least ${a} characters.`,
    ar: (f, a) => `حقل ${label(f)} يجب ألا يقل عن ${a} أحرف.`,
  },
  maxLength: {
    en: (f, a) => `The ${label(f)} may not be greater than ${a} characters.`,
    ar: (f, a) => `حقل ${label(f)} يجب ألا يزيد عن ${a} حرفاً.`,
  },
  confirmed: {
    en: (f) => `The ${label(f)} confirmation does not match.`,
    ar: (f) => `تأكيد ${label(f)} غير متطابق.`,
  },
  unique: { en: (f) => `The ${label(f)} has already been taken.`, ar: (f) => `قيمة ${label(f)} مستخدمة من قبل.` },
  exists: { en: (f) => `The selected ${label(f)} is invalid.`, ar: (f) => `قيمة ${label(f)} غير موجودة.` },
  fileMax: {
    en: (f, a) => `The ${label(f)} may not be greater than ${a} kilobytes.`,
    ar: (f, a) => `حجم ${label(f)} يجب ألا يزيد عن ${a} كيلوبايت.`,
  },
  fileType: {
    en: (f, a) => `The ${label(f)} must be a file of type: ${a}.`,
    ar: (f, a) => `حقل ${label(f)} يجب أن يكون ملفاً من نوع: ${a}.`,
  },
};

/**
 * Collects errors keyed by the wire field name. One message per field: once a field has
 * failed, later rules on it are skipped (a missing field is reported as missing only).
 *
 *   const v = new Validator(req, form);
 *   v.required('email').email('email');
 *   if (v.failed()) return v.reply(reply);
 */
export class Validator {
  readonly errors: Record<string, string[]> = {};
  private readonly locale: Locale;

  constructor(
    req: FastifyRequest,
    private readonly form: Form,
  ) {
    this.locale = getLocale(req);
  }

  value(field: string): string | undefined {
    const v = this.form.fields[field];
    return v === undefined ? undefined : v.trim();
  }

  private present(field: string): boolean {
    const v = this.value(field);
    return v !== undefined && v !== '';
  }

  private skip(field: string): boolean {
    return this.errors[field] !== undefined || !this.present(field);
  }

  /** Adds a message of the built-in table, or a free text. */
  add(field: string, rule: keyof typeof TEXTS | { en: string; ar: string }, arg?: string): this {
    const text = typeof rule === 'string' ? TEXTS[rule][this.locale](field, arg) : rule[this.locale];
    (this.errors[field] ??= []).push(text);
    return this;
  }

  required(...fields: string[]): this {
    for (const field of fields) {
      if (this.errors[field] === undefined && !this.present(field) && !(this.form.files[field]?.length)) {
        this.add(field, 'required');
      }
    }
    return this;
  }

  email(field: string): this {
    if (!this.skip(field) && !EMAIL.test(this.value(field) ?? '')) this.add(field, 'email');
    return this;
  }

  in(field: string, allowed: readonly (string | number)[]): this {
    if (!this.skip(field) && !allowed.map(String).includes(this.value(field) ?? '')) this.add(field, 'in');
    return this;
  }

  integer(field: string, min?: number): this {
    if (this.skip(field)) return this;
    const v = this.value(field) ?? '';
    if (!/^-?\d+$/.test(v)) this.add(field, 'integer');
    else if (min !== undefined && Number(v) < min) this.add(field, 'min', String(min));
    return this;
  }

  number(field: string, min?: number): this {
    if (this.skip(field)) return this;
    const v = this.value(field) ?? '';
    if (!/^-?\d+(\.\d+)?$/.test(v)) this.add(field, 'number');
    else if (min !== undefined && Number(v) < min) this.add(field, 'min', String(min));
    return this;
  }

  minLength(field: string, length: number): this {
    if (!this.skip(field) && (this.value(field) ?? '').length < length) this.add(field, 'minLength', String(length));
    return this;
  }

  maxLength(field: string, length: number): this {
    if (!this.skip(field) && (this.value(field) ?? '').length > length) this.add(field, 'maxLength', String(length));
    return this;
  }

  /** `field` must equal `other` (password and its confirmation); the error names `field`. */
  confirmed(field: string, other: string): this {
    if (!this.skip(field) && this.form.fields[field] !== this.form.fields[other]) this.add(field, 'confirmed');
    return this;
  }

  /** A check of the caller's own: adds `rule` when `test` fails on a present value. */
  check(field: string, test: (value: string) => boolean, rule: keyof typeof TEXTS | { en: string; ar: string }): this {
    if (!this.skip(field) && !test(this.value(field) ?? '')) this.add(field, rule);
    return this;
  }

  /** Size and type checks on uploaded files of a field (present ones only). */
  files(field: string, options: { maxBytes?: number; mimePrefixes?: string[]; maxCount?: number }): this {
    if (this.errors[field] !== undefined) return this;
    const list = this.form.files[field] ?? [];
    if (options.maxCount !== undefined && list.length > options.maxCount) {
      this.add(field, 'maxLength', String(options.maxCount));
      return this;
    }
    for (const file of list) {
      if (options.maxBytes !== undefined && file.size > options.maxBytes) {
        this.add(field, 'fileMax', String(Math.floor(options.maxBytes / 1024)));
        return this;
      }
      if (options.mimePrefixes && !options.mimePrefixes.some((p) => file.mimetype.startsWith(p))) {
        this.add(field, 'fileType', options.mimePrefixes.join(', '));
        return this;
      }
    }
    return this;
  }

  failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  reply(reply: FastifyReply): FastifyReply {
    return validationError(reply, this.errors);
  }
}
