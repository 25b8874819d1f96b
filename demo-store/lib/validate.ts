import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Form } from './form';
import { validationError } from './http';
import { fieldLabel, type FieldLabelOverrides } from './fieldLabels';
import { getLocale, type Locale } from './locale';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type MessageFn = (label: string, arg?: string) => string;

// Each text names the field by its label in the request's language (lib/fieldLabels.ts).
const TEXTS = {
  required: { en: (f) => `The ${f} field is required.`, ar: (f) => `حقل ${f} مطلوب.` },
  email: {
    en: (f) => `The ${f} must be a valid email address.`,
    ar: (f) => `حقل ${f} يجب أن يكون بريداً إلكترونياً صحيحاً.`,
  },
  in: { en: (f) => `The selected ${f} is invalid.`, ar: (f) => `قيمة ${f} المختارة غير صحيحة.` },
  integer: { en: (f) => `The ${f} must be a whole number.`, ar: (f) => `حقل ${f} يجب أن يكون عدداً صحيحاً.` },
  number: { en: (f) => `The ${f} must be a number.`, ar: (f) => `حقل ${f} يجب أن يكون رقماً.` },
  min: {
    en: (f, a) => `The ${f} must be at least ${a}.`,
    ar: (f, a) => `حقل ${f} يجب ألا يقل عن ${a}.`,
  },
  max: {
    en: (f, a) => `The ${f} may not be greater than ${a}.`,
    ar: (f, a) => `حقل ${f} يجب ألا يزيد عن ${a}.`,
  },
  minLength: {
    en: (f, a) => `The ${f} must be at least ${a} characters.`,
    ar: (f, a) => `حقل ${f} يجب ألا يقل عن ${a} حرفاً.`,
  },
  maxLength: {
    en: (f, a) => `The ${f} may not be longer than ${a} characters.`,
    ar: (f, a) => `حقل ${f} يجب ألا يزيد عن ${a} حرفاً.`,
  },
  maxFiles: {
    en: (f, a) => `The ${f} may hold at most ${a} files.`,
    ar: (f, a) => `حقل ${f} يقبل ${a} ملفات على الأكثر.`,
  },
  confirmed: {
    en: (f, a) => `The ${f} does not match the ${a}.`,
    ar: (f, a) => `حقل ${f} لا يطابق ${a}.`,
  },
  unique: { en: (f) => `The ${f} has already been taken.`, ar: (f) => `قيمة ${f} مستخدمة من قبل.` },
  exists: { en: (f) => `The selected ${f} is invalid.`, ar: (f) => `قيمة ${f} غير موجودة.` },
  fileMax: {
    en: (f, a) => `The ${f} may not be greater than ${a} kilobytes.`,
    ar: (f, a) => `حجم ${f} يجب ألا يزيد عن ${a} كيلوبايت.`,
  },
  fileType: {
    en: (f, a) => `The ${f} must be a file of type: ${a}.`,
    ar: (f, a) => `حقل ${f} يجب أن يكون ملفاً من نوع: ${a}.`,
  },
} satisfies Record<string, Record<Locale, MessageFn>>;

export type Rule = keyof typeof TEXTS;

/** The kinds of file a field takes, as a message names them. */
const FILE_KINDS = {
  picture: { en: 'picture', ar: 'صورة' },
  document: { en: 'PDF, Word document or picture', ar: 'ملف PDF أو مستند Word أو صورة' },
} satisfies Record<string, Record<Locale, string>>;

export type FileKind = keyof typeof FILE_KINDS;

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
    private readonly labels: FieldLabelOverrides = {},
  ) {
    this.locale = getLocale(req);
  }

  /** What the form calls a field, in the request's language. */
  label(field: string): string {
    return fieldLabel(field, this.locale, this.labels);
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
  add(field: string, rule: Rule | { en: string; ar: string }, arg?: string): this {
    const text = typeof rule === 'string' ? TEXTS[rule][this.locale](this.label(field), arg) : rule[this.locale];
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
    if (!this.skip(field) && this.form.fields[field] !== this.form.fields[other]) this.add(field, 'confirmed', this.label(other));
    return this;
  }

  /** A check of the caller's own: adds `rule` when `test` fails on a present value. */
  /** The field's file is not of the kind it takes. */
  fileKind(field: string, kind: FileKind): this {
    return this.add(field, 'fileType', FILE_KINDS[kind][this.locale]);
  }

  /** A number (a count, not a text) of at most `limit`. */
  max(field: string, limit: number): this {
    if (!this.skip(field) && Number(this.value(field)) > limit) this.add(field, 'max', String(limit));
    return this;
  }

  check(field: string, test: (value: string) => boolean, rule: Rule | { en: string; ar: string }): this {
    if (!this.skip(field) && !test(this.value(field) ?? '')) this.add(field, rule);
    return this;
  }

  /** Size and type checks on uploaded files of a field (present ones only). */
  files(field: string, options: { maxBytes?: number; pictures?: boolean; maxCount?: number }): this {
    if (this.errors[field] !== undefined) return this;
    const list = this.form.files[field] ?? [];
    if (options.maxCount !== undefined && list.length > options.maxCount) {
      this.add(field, 'maxFiles', String(options.maxCount));
      return this;
    }
    for (const file of list) {
      if (options.maxBytes !== undefined && file.size > options.maxBytes) {
        this.add(field, 'fileMax', String(Math.floor(options.maxBytes / 1024)));
        return this;
      }
      if (options.pictures && !file.mimetype.startsWith('image/')) {
        this.fileKind(field, 'picture');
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
