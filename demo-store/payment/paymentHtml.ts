/*
 * Builds the whole HTML page for a payment as one string, in English or Arabic. paymentHtml picks
 * the body from the payment's state: missing, paid, cancelled, or still open with two buttons.
 * frame then puts that body into the shared document with its styles and text direction. Texts and
 * view values are escaped on their way into the markup, because frame inserts the body as it is.
 */
import type { Locale } from '../lib/locale';
import type { PaymentRecord } from '../lib/State';

const TEXTS = {
  title: { en: 'Veltrano secure payment', ar: 'الدفع الآمن في فيلترانو' },
  method: { en: 'Payment method', ar: 'طريقة الدفع' },
  amount: { en: 'Amount', ar: 'المبلغ' },
  reference: { en: 'Reference', ar: 'المرجع' },
  pay: { en: 'Pay', ar: 'ادفع' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  paid: { en: 'Payment completed. You can close this page.', ar: 'تم الدفع بنجاح. يمكنك إغلاق هذه الصفحة.' },
  cancelled: { en: 'Payment cancelled. Nothing was charged.', ar: 'تم إلغاء الدفع. لم يتم خصم أي مبلغ.' },
  missing: { en: 'This payment does not exist.', ar: 'عملية الدفع هذه غير موجودة.' },
  paypal: { en: 'PayPal', ar: 'باي بال' },
  paytabs: { en: 'PayTabs', ar: 'باي تابس' },
} as const;

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of a new entity is not escaped again: "a<b" becomes
  // "a&lt;b", not "a&amp;lt;b".
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

export interface PaymentView {
  /**
   * Undefined gives the "missing" page, and then reference and amountText are not read.
   */
  payment: PaymentRecord | undefined;
  /** What is being paid for, already written for the page ("Order VLT-1020"). */
  reference: string | null;
  /** The amount as shown ("423.75 SAR"). */
  amountText: string;
}

function frame(locale: Locale, body: string): string {
  const dir = locale === 'ar' ? 'rtl' : 'ltr';
  return `<!DOCTYPE html>
<html lang="${locale}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(TEXTS.title[locale])}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #1d1d1f; }
  main { max-width: 420px; margin: 32px auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 2px 8px #0002; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0 0 24px; }
  dt { color: #666; } dd { margin: 0; font-weight: 600; }
  form { display: inline; }
  button { font-size: 16px; padding: 12px 24px; border-radius: 8px; border: 0; cursor: pointer; margin-inline-end: 8px; }
  #pay { background: #F37021; color: #fff; } #cancel { background: #e5e5ea; color: #1d1d1f; }
  .status { font-size: 16px; font-weight: 600; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export function paymentHtml(locale: Locale, view: PaymentView): string {
  const t = (key: keyof typeof TEXTS): string => escapeHtml(TEXTS[key][locale]);
  const payment = view.payment;
  // Must come before the reads of method, status and id below.
  if (!payment) return frame(locale, `<h1>${t('title')}</h1><p class="status" id="status" data-status="missing">${t('missing')}</p>`);
  // Any method other than 4 is shown as PayPal.
  const method = payment.method === 4 ? t('paytabs') : t('paypal');
  const details = `<h1>${t('title')}</h1>
<dl>
  <dt>${t('method')}</dt><dd>${method}</dd>
  ${view.reference ? `<dt>${t('reference')}</dt><dd id="reference">${escapeHtml(view.reference)}</dd>` : ''}
  <dt>${t('amount')}</dt><dd id="amount">${escapeHtml(view.amountText)}</dd>
</dl>`;
  // A settled payment returns here or just below, before the forms, so its page has no buttons.
  if (payment.status === 'paid') return frame(locale, `${details}<p class="status" id="status" data-status="paid">${t('paid')}</p>`);
  if (payment.status === 'cancelled') {
    return frame(locale, `${details}<p class="status" id="status" data-status="cancelled">${t('cancelled')}</p>`);
  }
  // The id becomes one path segment: "a/b" turns into "a%2Fb" instead of adding a segment to the
  // form's address.
  const id = encodeURIComponent(payment.id);
  return frame(
    locale,
    `${details}
<form method="post" action="/pay/${id}/pay?lang=${locale}"><button id="pay" type="submit">${t('pay')}</button></form>
<form method="post" action="/pay/${id}/cancel?lang=${locale}"><button id="cancel" type="submit">${t('cancel')}</button></form>`,
  );
}
