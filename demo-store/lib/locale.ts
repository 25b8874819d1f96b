import type { FastifyRequest } from 'fastify';
import type { LocalText } from './State';

export type Locale = 'ar' | 'en';

/** The reply language from "Accept-Language": Arabic when its first tag is ar, else English. */
export function getLocale(req: FastifyRequest): Locale {
  const header = req.headers['accept-language'];
  const first = (Array.isArray(header) ? header[0] : header ?? '').split(',')[0].trim().toLowerCase();
  return first.startsWith('ar') ? 'ar' : 'en';
}

/** Picks the request's language from a text kept in both. */
export function tr(req: FastifyRequest, text: LocalText): string {
  return text[getLocale(req)];
}

/** Server messages shared by all routes, in both languages. */
export const MESSAGES = {
  unauthenticated: { en: 'Unauthenticated.', ar: 'غير مصرح. يرجى تسجيل الدخول.' },
  notApproved: {
    en: 'Your account is waiting for approval by the store.',
    ar: 'حسابك بانتظار موافقة المتجر.',
  },
  invalidData: { en: 'The given data was invalid.', ar: 'البيانات المدخلة غير صحيحة.' },
  notFound: { en: 'Not found.', ar: 'غير موجود.' },
  bodyOnGet: { en: 'A GET request must not carry a body.', ar: 'طلب GET لا يحمل محتوى.' },
  tooLarge: { en: 'The upload is too large.', ar: 'الملف المرفوع كبير جداً.' },
  noFiles: { en: 'This request does not take files.', ar: 'هذا الطلب لا يقبل ملفات.' },
  serverError: { en: 'Server error.', ar: 'خطأ في الخادم.' },
  done: { en: 'Done successfully.', ar: 'تمت العملية بنجاح.' },
} satisfies Record<string, LocalText>;
