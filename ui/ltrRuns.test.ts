import { isLtrValue, ltrRunsOf, unbrokenPieces, unbrokenText } from './ltrRuns';

/** The runs written as "words[value]words": what is in brackets reads left to right. */
function shown(text: string): string {
  return ltrRunsOf(text)
    .map((run) => (run.ltr ? `[${run.text}]` : run.text))
    .join('');
}

describe('ltrRunsOf: which parts of a text read left to right in an Arabic row', () => {
  it.each([
    // text, runs
    ['2848-1793-2574', '[2848-1793-2574]'],
    ['الرمز: 2848-1793-2574', 'الرمز: [2848-1793-2574]'],
    ['2026-12-28 18:27', '[2026-12-28 18:27]'],
    ['التاريخ: 2026-12-28 18:27', 'التاريخ: [2026-12-28 18:27]'],
    ['VLT-1001', '[VLT-1001]'],
    ['412.50 ر.س', '[412.50] ر.س'],
    ['ر.س 412.50', 'ر.س [412.50]'],
    ['-ر.س 9.38', '-ر.س [9.38]'],
    ['-10%', '[-10%]'],
    ['+966 50 000 0001', '[+966 50 000 0001]'],
    ['sara@veltrano.test', '[sara@veltrano.test]'],
    ['مرحبا sara@veltrano.test شكرا', 'مرحبا [sara@veltrano.test] شكرا'],
    ['EVC-10001', '[EVC-10001]'],
    ['SER-ABCDEF', '[SER-ABCDEF]'],
    // The sentence's full stop and a value's brackets stay with the words.
    ['رمز الكوبون الخاص بك هو SER-4F2A91.', 'رمز الكوبون الخاص بك هو [SER-4F2A91].'],
    ['الطلب (VLT-1001) جاهز', 'الطلب ([VLT-1001]) جاهز'],
    // Values apart from each other by a word or a dash are runs of their own, in the words' order.
    ['1 - 2 أيام عمل', '[1] - [2] أيام عمل'],
    ['2 X جهاز برمجة المفاتيح VX-500', '[2] X جهاز برمجة المفاتيح [VX-500]'],
    ['2026-12-28, 18:27', '[2026-12-28], [18:27]'],
    ['منذ 3 ساعة', 'منذ [3] ساعة'],
    // Nothing to turn: words of either script, and numbers in Arabic-Indic digits.
    ['تم التوصيل', 'تم التوصيل'],
    ['Delivered', 'Delivered'],
    ['ECU Flasher X', 'ECU Flasher X'],
    ['٢٠٢٥-١٠-٠٥', '٢٠٢٥-١٠-٠٥'],
    ['', ''],
  ])('%s', (text, runs) => {
    expect(shown(text)).toBe(runs);
    // Nothing is added or lost.
    expect(ltrRunsOf(text).map((run) => run.text).join('')).toBe(text);
  });

  it.each([
    ['K7-4821-9930', true],
    ['12211', true],
    ['a.b', true],
    ['ProScan', false],
    ['VX٥٠٠-جهاز', false],
    ['', false],
  ])('%s is a value: %s', (word, expected) => {
    expect(isLtrValue(word)).toBe(expected);
  });
});

describe('unbroken values: a code keeps its hyphens on one line', () => {
  it.each([
    ['SER-4F2A91', [{ text: 'SER-4F2A91', whole: true }], 'SER-\u20604F2A91'],
    ['2026-12-28 18:27', [{ text: '2026-12-28', whole: true }, { text: ' ', whole: false }, { text: '18:27', whole: false }], '2026-\u206012-\u206028 18:27'],
    ['412.50', [{ text: '412.50', whole: false }], '412.50'],
    ['-10%', [{ text: '-10%', whole: true }], '-\u206010%'],
  ])('%s', (value, pieces, phoneText) => {
    expect(unbrokenPieces(value)).toEqual(pieces);
    expect(unbrokenText(value)).toBe(phoneText);
    expect(unbrokenText(value).replace(/\u2060/g, '')).toBe(value);
  });

  it('lets a long web address break as it always could', () => {
    const address = 'https://tracking.example/orders/VLT-1003/shipments/first-parcel';
    expect(unbrokenPieces(address)).toEqual([{ text: address, whole: false }]);
    expect(unbrokenText(address)).toBe(address);
  });
});
