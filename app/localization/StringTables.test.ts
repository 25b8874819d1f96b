/*
 * Guards the English and Arabic tables as data: same keys, key spelling, usable texts and a set of
 * fixed wordings. The lookup leans on this, as it does not fetch the device language's table for a
 * key missing from the current one. A changed text or key has to be changed here too where it is
 * pinned.
 */
import { ArabicStrings } from './ArabicStrings';
import { EnglishStrings, type StringKey } from './EnglishStrings';

const tables = { en: EnglishStrings, ar: ArabicStrings } as const;

/**
 * Unanchored, so one letter from this range is enough: an Arabic sentence that names GooglePlay
 * still passes.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

// Texts the Arabic table deliberately keeps in Latin script.
const LATIN_IN_ARABIC: StringKey[] = [
  'app_name',
  'evc',
  'bcm',
  'home_slider_title_1',
  'home_slider_details_1',
  'home_slider_title_2',
  'home_slider_details_2',
  'home_slider_title_3',
  'home_slider_details_3',
];

describe('string tables: keys', () => {
  // Arrays are compared item by item, so a key moved in one table alone fails as well.
  it('hold the same keys in the same order', () => {
    expect(Object.keys(ArabicStrings)).toEqual(Object.keys(EnglishStrings));
  });

  // The store's 395 texts, plus the app's own: account_deleted, next, reload, increase_quantity,
  // decrease_quantity, edit, request_sent_successfully, order_placed, cart_total_unreadable,
  // invalid_file_type, the social buttons' facebook, twitter, instagram, sign_in_not_available,
  // the recharge fields' invalid_amount and invalid_credits, the address form's
  // country_has_no_states, state_has_no_cities and save_needs, and the failed screen's
  // screen_error and try_again.
  it('hold 416 keys each', () => {
    // Adding or removing a key means changing both tables and both numbers.
    expect(Object.keys(EnglishStrings)).toHaveLength(416);
    expect(Object.keys(ArabicStrings)).toHaveLength(416);
  });

  it('use lower snake case keys', () => {
    // The first part starts with a letter, later parts may start with a digit, as in
    // "home_slider_title_1", and one closing underscore is allowed, as in "new_customer_". A dot
    // is ruled out, which matters because strings() never looks up a key that has one.
    const bad = Object.keys(EnglishStrings).filter((key) => !/^[a-z][a-z0-9]*(_[a-z0-9]+)*_?$/.test(key));
    expect(bad).toEqual([]);
  });

  // With no entry, strings() turns the underscore into a blank and gives "in transit".
  it('leave in_transit out so that the lookup guesses its text', () => {
    expect(Object.keys(EnglishStrings)).not.toContain('in_transit');
  });
});

describe.each(Object.entries(tables))('string tables: %s texts', (_locale, table) => {
  const entries = Object.entries(table);

  it('has no empty or blank text', () => {
    // Reduced to the keys, so that a failure names the bad entries.
    expect(entries.filter(([, text]) => typeof text !== 'string' || text.trim() === '').map(([key]) => key)).toEqual([]);
  });

  // strings() returns a text as it stands, so a placeholder would reach the screen unfilled.
  it('has no interpolation placeholders (screens compose texts themselves)', () => {
    expect(entries.filter(([, text]) => /%\{|\{\{/.test(text)).map(([key]) => key)).toEqual([]);
  });

  it('shows the password rule as a first line and three indented bullet lines', () => {
    const lines = table.invalid_password.split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0].startsWith('\t')).toBe(false);
    // The tab and the bullet are part of the text itself, so each rule line has to keep both.
    lines.slice(1).forEach((line) => expect(line.startsWith('\t• ')).toBe(true));
  });
});

describe('string tables: fixed texts', () => {
  it.each<[StringKey, string, string]>([
    [
      'session_expired',
      'Your login session has been expired.\nPlease login again.',
      'انتهت صلاحية جلسة تسجيل الدخول الخاصة بك.\nالرجاء تسجيل الدخول من جديد.',
    ],
    [
      'network_error',
      'Cannot connect to server.\nPlease check your Internet connection and try again.',
      'لا يمكن الاتصال بالخادم.\nبرجاء التحقق من اتصال الجهاز بالانترنت والمحاولة مرة آخرى',
    ],
    [
      'server_error',
      "Our server is having a problem. We're working to fix it as soon as we can, so try again in a few minutes.",
      'خادمنا يواجه مشكلة. نحن نعمل على إصلاحه في أقرب وقت ممكن ، لذا حاول مرة أخرى بعد بضع دقائق.',
    ],
    ['app_name', 'Veltrano', 'Veltrano'],
    ['veltrano_pay', 'Veltrano Pay', 'فيلترانو باي'],
    ['user_not_approved', 'You cannot order now, for more details contact us', 'لا يمكنك الطلب الآن، لمزيد من التفاصيل اتصل بنا'],
    ['please_login_first', 'Please login first', 'الرجاء تسجيل الدخول اولاً'],
    ['error_loading_content', 'Error while loading content, please try again', 'تعذر تحميل المحتوى، من فضلك حاول مرة أخرى'],
    ['google_services_error', 'GooglePlay services not available or outdated', 'خدمات GooglePlay غير متاحه او تحتاج لتحديث'],
    ['pending', 'Pending', 'قيد الانتظار'],
    ['cancelled', 'Cancelled', 'ألغيت'],
    ['male', 'Male', 'ذكر'],
    // The blank that separates these from their neighbour belongs to the text.
    ['new_customer_', 'New Customer? ', ' عميل جديد؟'],
    ['optional', '(Optional)', ' (اختياري)'],
  ])('%s', (key, english, arabic) => {
    expect(EnglishStrings[key]).toBe(english);
    expect(ArabicStrings[key]).toBe(arabic);
  });

  // "forgot_password_" and "forgot_password" are two keys with different texts: the closing
  // underscore marks the one with the question mark.
  it.each<[StringKey, string]>([
    ['forgot_password_', 'Forgot Password?'],
    ['forgot_password', 'Forgot Password'],
    ['look_for', 'Look for ...'],
    ['licenses_warning', 'Please note the licenses cannot be deactivated. If you provide the wrong number, no refund will be possible.'],
    ['refund_method_placeholder', 'Your Paypal account, bank account, wallet, etc.'],
    ['home_slider_details_3', 'Pickup the best equipment for your workshop\n(Software + Hardware + Accesories)'],
  ])('English %s', (key, english) => {
    expect(EnglishStrings[key]).toBe(english);
  });

  it('reads the low-stock line in each language with the same composition', () => {
    // The number always stands between the two texts, so word order can only be changed by what
    // each table puts under "only" and "left".
    const compose = (table: Record<StringKey, string>, stock: number) => `${table.only} ${stock} ${table.left}`;
    expect(compose(EnglishStrings, 3)).toBe('Only 3 left');
    // The Arabic table swaps the two words so the same order reads right to left.
    expect(compose(ArabicStrings, 3)).toBe('متبقي 3 فقط');
  });

  it('keeps the home-slider texts in English in both tables', () => {
    const sliderKeys = LATIN_IN_ARABIC.filter((key) => key.startsWith('home_slider_'));
    // Without this count, a filter that found nothing would let the loop below pass without
    // checking a single text.
    expect(sliderKeys).toHaveLength(6);
    sliderKeys.forEach((key) => expect(ArabicStrings[key]).toBe(EnglishStrings[key]));
  });

  it('writes every other Arabic text in Arabic script', () => {
    // A new text that stays in Latin script must be listed in LATIN_IN_ARABIC, or its key turns up
    // here.
    const untranslated = (Object.keys(ArabicStrings) as StringKey[]).filter(
      (key) => !LATIN_IN_ARABIC.includes(key) && !ARABIC_SCRIPT.test(ArabicStrings[key]),
    );
    expect(untranslated).toEqual([]);
  });
});
