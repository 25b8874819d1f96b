import type { Locale } from './locale';
import type { LocalText } from './State';

/**
 * What the app's forms call each field the store checks, in both languages, by wire key: a
 * message names the field the member sees ("Email", "البريد الإلكتروني"), never its key.
 */
export const FIELD_LABELS = {
  // Accounts and profile
  email: { en: 'Email', ar: 'البريد الإلكتروني' },
  password: { en: 'Password', ar: 'كلمة المرور' },
  password_confirmation: { en: 'Confirm Password', ar: 'تأكيد كلمة المرور' },
  old_password: { en: 'Current Password', ar: 'كلمة المرور الحالية' },
  full_name: { en: 'Full Name', ar: 'الاسم الكامل' },
  name: { en: 'Name', ar: 'الاسم' },
  phone: { en: 'Phone Number', ar: 'رقم الهاتف' },
  gender: { en: 'Gender', ar: 'الجنس' },
  country_id: { en: 'Country', ar: 'الدولة' },
  evc_id: { en: 'EVC Customer Number', ar: 'رقم عميل EVC' },
  avatar: { en: 'Profile Photo', ar: 'صورة الملف الشخصي' },
  user_id: { en: 'Account', ar: 'الحساب' },
  social_id: { en: 'Account', ar: 'الحساب' },
  provider: { en: 'Sign-in Provider', ar: 'مزود تسجيل الدخول' },
  access_token: { en: 'Sign-in', ar: 'تسجيل الدخول' },
  device_id: { en: 'Device', ar: 'الجهاز' },
  device_token: { en: 'Device Token', ar: 'رمز الجهاز' },
  active: { en: 'Notifications', ar: 'الإشعارات' },
  // Addresses
  address: { en: 'Address', ar: 'العنوان' },
  postal_code: { en: 'Postal Code', ar: 'الرمز البريدي' },
  state: { en: 'State', ar: 'المحافظة' },
  city: { en: 'City', ar: 'المدينة' },
  id: { en: 'Address', ar: 'العنوان' },
  // Catalogue
  page: { en: 'Page', ar: 'الصفحة' },
  limit: { en: 'Page Size', ar: 'حجم الصفحة' },
  keyword: { en: 'Search', ar: 'البحث' },
  section: { en: 'Section', ar: 'القسم' },
  type: { en: 'Type', ar: 'النوع' },
  category_type: { en: 'Type', ar: 'النوع' },
  brand_id: { en: 'Brand', ar: 'الماركة' },
  category_id: { en: 'Category', ar: 'القسم' },
  model_id: { en: 'Model', ar: 'الموديل' },
  production_year_id: { en: 'Year', ar: 'السنة' },
  product_id: { en: 'Product', ar: 'المنتج' },
  // Cart, checkout and purchases
  qty: { en: 'Quantity', ar: 'الكمية' },
  item_id: { en: 'Cart Item', ar: 'عنصر السلة' },
  cart_item_id: { en: 'Cart Item', ar: 'عنصر السلة' },
  licenses: { en: 'Licenses', ar: 'التراخيص' },
  serial: { en: 'Serial Number', ar: 'الرقم التسلسلي' },
  code: { en: 'Coupon', ar: 'القسيمة' },
  code_id: { en: 'Order', ar: 'الطلب' },
  address_id: { en: 'Shipping Address', ar: 'عنوان الشحن' },
  shipping_method_id: { en: 'Shipping Method', ar: 'طريقة الشحن' },
  shipping_price: { en: 'Shipping', ar: 'الشحن' },
  total_amount: { en: 'Order Total', ar: 'إجمالي الطلب' },
  payment_type: { en: 'Payment Method', ar: 'طريقة الدفع' },
  payment_method: { en: 'Payment Method', ar: 'طريقة الدفع' },
  personal_photo: { en: 'Personal Photo', ar: 'الصورة الشخصية' },
  id_photo: { en: 'ID Copy', ar: 'صورة الهوية' },
  profession_license: { en: 'Profession License', ar: 'رخصة مزاولة المهنة' },
  driving: { en: 'Driving License', ar: 'رخصة القيادة' },
  car_license: { en: 'Car License', ar: 'رخصة السيارة' },
  workstation_photo: { en: 'Workstation Photo', ar: 'صورة مكان العمل' },
  // Orders, refunds and reviews
  order_id: { en: 'Order', ar: 'الطلب' },
  reason_id: { en: 'Reasons for Cancellation', ar: 'أسباب الإلغاء' },
  other_reasons: { en: 'Other Reasons For Cancellation/ Comments', ar: 'أسباب أخرى للإلغاء / ملاحظات' },
  payment_details: { en: 'Refund Method', ar: 'طريقة الاسترداد' },
  reason: { en: 'Refund Reason', ar: 'سبب الاسترداد' },
  refund_method: { en: 'Refund Method', ar: 'طريقة الاسترداد' },
  additional_info: { en: 'Additional Information', ar: 'معلومات اضافية' },
  refund: { en: 'Refunded Products', ar: 'المنتجات المستردة' },
  rating: { en: 'Rating', ar: 'التقييم' },
  product_review: { en: 'Your Review', ar: 'تقييمك' },
  // Wallet, EVC and support
  points: { en: 'Points', ar: 'النقاط' },
  amount: { en: 'Amount', ar: 'المبلغ' },
  credits: { en: 'Number of credits', ar: 'عدد وحدات الرصيد' },
  subject: { en: 'Topic', ar: 'الموضوع' },
  text: { en: 'Content', ar: 'المحتوى' },
  description: { en: 'Content', ar: 'المحتوى' },
  ticket_id: { en: 'Ticket', ar: 'التذكرة' },
  ticket_file: { en: 'Attachments', ar: 'المرفقات' },
} satisfies Record<string, LocalText>;

/** Labels a route gives some of its fields in place of the usual ones ("code" of a recovery is its code). */
export type FieldLabelOverrides = Record<string, LocalText>;

export const VERIFICATION_CODE: LocalText = { en: 'Verification Code', ar: 'رمز التحقق' };
export const TICKET_TYPE: LocalText = { en: 'Type', ar: 'النوع' };
const QUANTITY: LocalText = FIELD_LABELS.qty;

const REQUIREMENT = /^requirements\[(.+)\]$/;
const REFUND_LINE = /^refund\[\d+\]\[(product_id|qty)\]$/;
const INDEXED = /\[\d*\]$/;

/**
 * The label of a wire field: a code requirement by its own label (it is sent under it), a
 * refund line's product or quantity, an indexed field ("licenses[2]", "personal_photo[0]") as
 * its list; a field no form shows keeps its key, set apart as such.
 */
export function fieldLabel(field: string, locale: Locale, overrides: FieldLabelOverrides = {}): string {
  const requirement = REQUIREMENT.exec(field);
  if (requirement) return requirement[1];
  const refundLine = REFUND_LINE.exec(field);
  if (refundLine) return (refundLine[1] === 'qty' ? QUANTITY : FIELD_LABELS.product_id)[locale];
  const key = field.replace(INDEXED, '');
  const label = overrides[key] ?? (FIELD_LABELS as Record<string, LocalText | undefined>)[key];
  return label ? label[locale] : `"${key}"`;
}
