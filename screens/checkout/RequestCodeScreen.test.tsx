/*
 * Drives the code request screen through its test ids, from the first render to the store's
 * answer, with endpoints, user refresh, picker and file viewer replaced by mocks. The session
 * singleton is shared with the screen: renderRequest puts a user in it, queues one refresh answer
 * and fills `nav`, so it has to run before the other helpers. The endpoint mocks answer nothing by
 * themselves; a test takes the callbacks out of the recorded call and runs them, which lets it
 * look at the screen while a request is still pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { Country } from '../../api/models/Country';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { User } from '../../api/models/User';
import type { ApiRequest, FormField } from '../../api/requests/ApiRequest';
import { UserDataUpdater } from '../../app/UserDataUpdater';
import { UserUtils } from '../../app/UserUtils';
import { BackPress } from '../../ui/BackPress';
import { documentPicker, type PickedFile } from '../../platform/documentPicker';
import { playKeyboard } from '../../ui/testing/playKeyboard';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { fakeNavigation, fakeRoute, flushPromises } from '../accounts/testing/screenHarness';
import { RequestCodeScreen, type RequestCodeScreenProps } from './RequestCodeScreen';

// Jest hoists these mock calls above the imports, so the screen already receives the replacements
// when it loads. The factories therefore cannot lean on the constants declared further down.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// Bare mocks: a call is recorded and its callbacks stay unused until a test runs them. A coupon or
// a request is thus pending for as long as the test wants.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { applyCodeCoupon: jest.fn(), requestCode: jest.fn() } }));
jest.mock('../../app/UserDataUpdater', () => ({ UserDataUpdater: { updateUserData: jest.fn() } }));
jest.mock('../../platform/documentPicker', () => ({ documentPicker: { pick: jest.fn() } }));
// Has to return a promise, because the screen chains a catch onto the result of open.
jest.mock('../../platform/fileViewer', () => ({ fileViewer: { open: jest.fn(async () => undefined) } }));

/**
 * The arguments of one endpoint call in order. The tests rely on the positions: index 0 is the
 * request, 1 the response callback, 2 the error callback.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
const refresh = jest.mocked(UserDataUpdater.updateUserData);
const picker = jest.mocked(documentPicker.pick);
/**
 * The same instance the screen asks for its user, so a user assigned here is the one that decides
 * which steps are shown.
 */
const session = UserUtils.getInstance();

/**
 * The kinds as they appear in the test ids. The form fields sent to the store are partly named
 * otherwise: id_copy goes out as id_photo[0] and driving_license as driving[0].
 */
const KINDS = ['personal_photo', 'id_copy', 'profession_license', 'driving_license', 'car_license', 'workstation_photo'];

/**
 * The argument ends up in the user's hasUploadedCodeDocuments flag, on which the screen decides
 * whether to ask for the six kinds of files.
 */
function member(documentsOnFile: boolean): User {
  const user = new User({ id: 4, is_active: 1, approval: 1, has_uploaded_documents: documentsOnFile ? 1 : 0 });
  user.apiToken = 'bearer-4';
  return user;
}

/**
 * With type 'key' the summary counts 200 + 20 shipping = 220 and a discount of 20; without a type
 * the own price of 25 takes the place of the 200. `source` is spread last, so a test overrides
 * single fields, and an overridden list replaces the default one whole.
 */
function codeRecord(source: object = {}) {
  return new ProductCodeFile({
    id: 19,
    price: 25,
    key_code_price: { price: 200 },
    additional_shipping: 20,
    has_discount: 1,
    discount_type: 2,
    discount: 10,
    code_requires: [
      { id: 1, require: 'VIN' },
      { id: 2, require: 'Plate Number' },
    ],
    ...source,
  });
}

/**
 * The default of 1000 bytes lies far below the size limit, so a test that is not about sizes
 * passes the documents check.
 */
function doc(name: string, size = 1000): PickedFile {
  return { uri: `file:///cache/${name}`, name, size, mimeType: 'image/png' };
}

/**
 * Assigned anew by each renderRequest; reading it earlier in a test would give the navigation of
 * the test before.
 */
let nav: ReturnType<typeof fakeNavigation>;

/** Renders the screen; the refresh ends with `afterRefresh` as the session user (the same user when not given). */
async function renderRequest(options: { before: User | null; afterRefresh?: User | null; code?: ProductCodeFile; codeType?: string | null }) {
  // Set ahead of the render, since the screen reads the session's user while it mounts.
  session.user = options.before;
  // Covers just the refresh made at mount and answers it synchronously. The one after a placed
  // request meets the bare mock, which calls nothing back and leaves the session's user as it is.
  refresh.mockImplementationOnce((done) => {
    // Compared with undefined and not by truthiness, so a test can pass null to end the refresh
    // without a user.
    if (options.afterRefresh !== undefined) session.user = options.afterRefresh;
    done?.();
  });
  nav = fakeNavigation();
  // An omitted type becomes 'key', while an explicit null stays null. The `??` operator would turn
  // both into 'key', and the case without a type could not be rendered.
  const params = { code: options.code ?? codeRecord(), codeType: options.codeType === undefined ? 'key' : options.codeType };
  const props = { navigation: nav.navigation, route: fakeRoute('RequestCode', params) } as unknown as RequestCodeScreenProps;
  const navigation = nav.navigation as unknown as { replace: jest.Mock };
  // The screen leaves for Orders through replace, so the mock is put on the navigation here and
  // handed back for the assertions.
  navigation.replace = jest.fn();
  await renderWithPaper(<RequestCodeScreen {...props} />);
  await act(flushPromises);
  return navigation;
}

/**
 * Gives null for a missing element, which suits checks of absence; `get` throws instead. Hidden
 * elements are included because the pager keeps the step that is not in view, and tests look into
 * it too.
 */
const byId = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });
const get = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
/**
 * An element without any accessibility state counts as enabled.
 */
const isDisabled = (id: string) => get(id).props.accessibilityState?.disabled === true;

/**
 * Flushing after the press lets promises started by the handler, such as the file picker's, settle
 * and redraw before the next assertion.
 */
async function press(id: string) {
  await fireEvent.press(get(id));
  await act(flushPromises);
}

/**
 * Queues one picker result and then presses the kind's button, which consumes it. Null stands for
 * a picker closed without a choice.
 */
async function pickFor(kind: string, files: PickedFile[] | null) {
  picker.mockResolvedValueOnce(files ? { canceled: false, documents: files } : { canceled: true });
  await press(`request_code.${kind}.select.button`);
}

/**
 * The position of a value is the index in the input's test id, so the default pair fits the two
 * requirements of codeRecord. The inputs are awaited one after the other, so every change is drawn
 * before the next.
 */
async function fillRequirements(values = ['JTD123', 'ABC 1']) {
  for (const [index, value] of values.entries()) await fireEvent.changeText(get(`request_code.requirement.${index}.input`), value);
}

/**
 * Keeps the order in which the request lists its fields, which is why a test can compare the keys
 * as an ordered list. Of two fields with one name the later would win.
 */
function fieldsOf(request: ApiRequest): Record<string, unknown> {
  return Object.fromEntries((request.body as readonly FormField[]).map((field) => [field.name, field.value]));
}

/**
 * Gives undefined when nothing was sent, so a test using it has to press an enabled Complete
 * first.
 */
function lastRequest(): Call {
  const calls = api.requestCode.mock.calls as unknown as Call[];
  return calls[calls.length - 1];
}

/**
 * Runs the response callback inside act, so the dialog and the unlocked or locked form are drawn
 * when it returns.
 */
async function answerRequest(status: number, body: unknown) {
  await act(async () => lastRequest()[1](status, body));
}

/**
 * Expects a finished step one: while Continue is disabled its press does nothing and the pager
 * stays where it is.
 */
async function goToStepTwoAndPayWithWallet() {
  await press('request_code.continue.button');
  await press('request_code.payment.wallet.radio');
}

// The recorded calls are cleared so that counts and "last call" start from zero in each test. The
// country supplies the currency text seen in the amounts, as in '220 SAR'.
beforeEach(() => {
  jest.clearAllMocks();
  session.country = new Country({ id: 1, currency_sign: 'SAR' });
});

describe('steps and completion', () => {
  it('a member with documents on file buying a code without requirements sees step two alone; Back leaves', async () => {
    await renderRequest({ before: member(true), code: codeRecord({ code_requires: [] }) });
    expect(byId('request_code.step_one')).toBeNull();
    // Step one counts as complete here, so the missing payment method is what still holds the
    // button back.
    expect(isDisabled('request_code.complete_request.button')).toBe(true);
    await press('request_code.payment.paypal.radio');
    expect(isDisabled('request_code.complete_request.button')).toBe(false);
    await press('request_code.toolbar.back.button');
    expect(nav.navigation.goBack).toHaveBeenCalled();
  });

  // Two Back presses tell the steps apart: the first turns the pager back to step one without
  // leaving, the second finds step one selected and calls goBack.
  it('a member with documents on file sees only the requirements on step one, and Continue checks no file', async () => {
    await renderRequest({ before: member(true) });
    expect(KINDS.filter((kind) => byId(`request_code.${kind}.select.button`))).toEqual([]);
    await fillRequirements();
    await press('request_code.continue.button');
    expect(byId('request_code.message.dialog')).toBeNull();
    // On step two the toolbar's back button goes to step one, and from there out.
    await press('request_code.toolbar.back.button');
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
    await press('request_code.toolbar.back.button');
    expect(nav.navigation.goBack).toHaveBeenCalled();
  });

  it('a member without documents needs all six kinds and every requirement; blanks count as filled', async () => {
    await renderRequest({ before: member(false) });
    // Five of the six kinds, with both requirements filled below, leave the last kind as the sole
    // reason for the disabled button.
    for (const kind of KINDS.slice(0, 5)) await pickFor(kind, [doc(`${kind}.png`)]);
    await fillRequirements(['  ', 'ABC']);
    expect(isDisabled('request_code.continue.button')).toBe(true);
    await pickFor('workstation_photo', [doc('shop.png')]);
    expect(isDisabled('request_code.continue.button')).toBe(false);
  });

  // The columns are the case's name, the documents flag before the refresh, the flag after it, and
  // whether Continue ends up disabled. In both rows the two flags differ, so a screen that kept
  // its judgement from mount would fail.
  it.each([
    ['became known through the refresh', false, true, false],
    ['are no longer on file after it', true, false, true],
  ])('documents that %s are judged by the refreshed user', async (_case, before, after, continueDisabled) => {
    // A single requirement, filled on the next line, leaves the documents as the one thing that
    // can disable Continue.
    await renderRequest({ before: member(before), afterRefresh: member(after), code: codeRecord({ code_requires: [{ id: 1, require: 'VIN' }] }) });
    await fireEvent.changeText(get('request_code.requirement.0.input'), 'JTD123');
    expect(isDisabled('request_code.continue.button')).toBe(continueDisabled);
  });

  // Here the step one assumed at first has to disappear, and the completeness judged again must
  // reach step two's button, as no Continue is pressed in between.
  it('a member whose documents became known through the refresh can complete a code without requirements', async () => {
    await renderRequest({ before: member(false), afterRefresh: member(true), code: codeRecord({ code_requires: [] }) });
    expect(byId('request_code.step_one')).toBeNull();
    await press('request_code.payment.wallet.radio');
    expect(isDisabled('request_code.complete_request.button')).toBe(false);
  });
});

describe('documents', () => {
  it('a new pick replaces the kind\'s files; a cancelled one keeps them; a failure says so', async () => {
    await renderRequest({ before: member(false) });
    // Two files first and one afterwards: if picks were added up instead of replaced, a file with
    // index 1 would still be there.
    await pickFor('id_copy', [doc('a.png'), doc('b.png')]);
    await pickFor('id_copy', [doc('c.png')]);
    expect(byId('request_code.id_copy.file.0.button')).toHaveTextContent(/c\.png$/);
    expect(byId('request_code.id_copy.file.1.button')).toBeNull();
    await pickFor('id_copy', null);
    expect(byId('request_code.id_copy.file.0.button')).toHaveTextContent(/c\.png$/);
    expect(byId('request_code.message.dialog')).toBeNull();

    // A rejected pick goes through the catch of the picker handler and ends in the dialog, here
    // with the fallback text.
    picker.mockRejectedValueOnce(new Error(''));
    await press('request_code.car_license.select.button');
    expect(get('request_code.message.message.text')).toHaveTextContent('Error while picking file');
    expect(picker).toHaveBeenLastCalledWith({
      types: ['application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/pdf', 'image/*'],
      multiple: true,
    });
  });

  it('Continue refuses the first file too large, names it, and stays on step one, sending nothing', async () => {
    await renderRequest({ before: member(false) });
    // The limit itself is allowed: files of 5,000,000 bytes pass, and the driving license with
    // 5,000,001 is the one refused and named.
    for (const kind of KINDS) await pickFor(kind, [doc(`${kind}.png`, kind === 'driving_license' ? 5_000_001 : 5_000_000)]);
    await pickFor('car_license', [{ uri: 'file:///cache/car', name: 'car', size: null, mimeType: 'image/png' }]);
    await fillRequirements();
    await press('request_code.continue.button');
    expect(get('request_code.message.message.text')).toHaveTextContent(
      'The driving license you selected is not valid driving_license.png File size must be less than or equal 5 MB',
    );
    // Closing the dialog must leave a usable form, since the check had locked it while it ran.
    await press('request_code.message.action.button');
    expect(isDisabled('request_code.continue.button')).toBe(false);
    expect(api.requestCode).not.toHaveBeenCalled();
  });
});

describe('the request', () => {
  // Brings the screen to step two with the wallet chosen. Files are picked only for a member
  // without documents, as the buttons do not exist otherwise; the personal photo gets two so that
  // the numbering [0], [1] of the fields shows.
  async function readyMember(before = member(false)) {
    const navigation = await renderRequest({ before });
    if (!before.hasUploadedCodeDocuments) for (const kind of KINDS) await pickFor(kind, kind === 'personal_photo' ? [doc('me.png'), doc('me2.png')] : [doc(`${kind}.png`)]);
    await fillRequirements([' JTD 1 ', 'ABC 1']);
    await goToStepTwoAndPayWithWallet();
    return navigation;
  }

  it('sends documents, type, payment and requirements as typed, without a coupon that was not accepted', async () => {
    await readyMember();
    // The coupon is typed without pressing Apply. It must stay out of the request, so the key list
    // below has no `code`.
    await fireEvent.changeText(get('request_code.coupon.input'), 'CODE15');
    await press('request_code.complete_request.button');
    const fields = fieldsOf(lastRequest()[0]);
    expect(Object.keys(fields)).toEqual([
      'product_id',
      'personal_photo[0]',
      'personal_photo[1]',
      'id_photo[0]',
      'profession_license[0]',
      'driving[0]',
      'car_license[0]',
      'workstation_photo[0]',
      'type',
      'payment_type',
      'requirements[VIN]',
      'requirements[Plate Number]',
    ]);
    // The wallet goes out as payment type 3, and the blanks around ' JTD 1 ' survive because
    // requirements are sent untrimmed.
    expect(fields).toMatchObject({ product_id: 19, type: 'key', payment_type: 3, 'requirements[VIN]': ' JTD 1 ' });
    expect(fields['personal_photo[1]']).toEqual({ uri: 'file:///cache/me2.png', type: 'image/png', name: 'me2.png' });
  });

  it('an accepted coupon changes the summary, locks the coupon, and goes with the request', async () => {
    await readyMember();
    await fireEvent.changeText(get('request_code.coupon.input'), 'CODE15');
    await press('request_code.apply.button');
    const [couponRequest, onResponse] = api.applyCodeCoupon.mock.calls[0] as unknown as Call;
    expect(fieldsOf(couponRequest)).toEqual({ code: 'CODE15', product_id: 19, type: 'key' });
    // While the coupon's answer is pending the order cannot be completed, or it could go out with
    // a total that is about to change.
    expect(isDisabled('request_code.complete_request.button')).toBe(true);
    await act(async () => onResponse(200, { data: { discount_amount: 15, discount: 35, total_after_discount: 185 } }));
    // The amounts have to agree with one another: the code's own discount of 20 and the coupon's
    // 15 make 35, and 220 - 35 = 185.
    const amounts = ['subtotal', 'discount', 'coupon_discount', 'total_discount', 'order_total'].map((row) =>
      byId(`request_code.summary.${row}.amount`)?.props.children,
    );
    expect(amounts).toEqual(['220 SAR', '-20 SAR', '-15 SAR', '-35 SAR', '185 SAR']);
    expect(get('request_code.coupon.input').props.editable).toBe(false);
    await press('request_code.complete_request.button');
    expect(fieldsOf(lastRequest()[0]).code).toBe('CODE15');
  });

  it('a coupon accepted with its amounts as numeric texts counts as one with numbers', async () => {
    await readyMember();
    await fireEvent.changeText(get('request_code.coupon.input'), 'CODE15');
    await press('request_code.apply.button');
    const [, onResponse] = api.applyCodeCoupon.mock.calls[0] as unknown as Call;
    // The same amounts as in the test above, as texts with decimals. They have to be read as
    // numbers: '15.00' is shown as -15, and the coupon still counts as accepted.
    await act(async () => onResponse(200, { data: { discount_amount: '15.00', discount: '35.00', total_after_discount: '185.00' } }));
    expect(byId('request_code.message.dialog')).toBeNull();
    expect(byId('request_code.summary.coupon_discount.amount')?.props.children).toBe('-15 SAR');
    expect(byId('request_code.summary.order_total.amount')?.props.children).toBe('185 SAR');
    await press('request_code.complete_request.button');
    expect(fieldsOf(lastRequest()[0]).code).toBe('CODE15');
  });

  it('requirements typed with Arabic-Indic digits go out in ASCII digits, letters as typed', async () => {
    await readyMember(member(true));
    await press('request_code.toolbar.back.button');
    // The two values use different digit sets, the Arabic-Indic ٣٤٥٦ and the extended forms ۱۲
    // known from Persian keyboards. Both become ASCII digits while the Arabic letters stay.
    await fillRequirements(['JTD٣٤٥٦', 'أ ب ۱۲']);
    await goToStepTwoAndPayWithWallet();
    await press('request_code.complete_request.button');
    expect(fieldsOf(lastRequest()[0])).toMatchObject({ 'requirements[VIN]': 'JTD3456', 'requirements[Plate Number]': 'أ ب 12' });
  });

  it('Complete checks the documents again: a file picked too large after Continue is refused there', async () => {
    await readyMember();
    await press('request_code.toolbar.back.button');
    // Replaces a file that had passed at Continue, so the check made there no longer holds for
    // what would be sent.
    await pickFor('car_license', [doc('car.png', 5_000_001)]);
    // The hidden step two can still be reached (by keyboard on the web).
    await press('request_code.complete_request.button');
    expect(get('request_code.message.message.text')).toHaveTextContent('The car license you selected is not valid', { exact: false });
    expect(api.requestCode).not.toHaveBeenCalled();
  });

  it('Back waits while the request is on its way, and is free again once it failed', async () => {
    await readyMember(member(true));
    await press('request_code.complete_request.button');
    // True means the system Back was consumed by the screen; after the failed answer the same call
    // gives false and Back may leave again.
    expect(BackPress.dispatch()).toBe(true);
    await press('request_code.toolbar.back.button');
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
    await answerRequest(422, { errorMessage: 'Your wallet balance is not enough.' });
    await press('request_code.message.action.button');
    expect(BackPress.dispatch()).toBe(false);
  });

  it('two taps on Complete before the screen redraws send one request', async () => {
    await readyMember(member(true));
    const complete = get('request_code.complete_request.button');
    // Both presses happen inside one act, so the second still meets the button as drawn before the
    // first. Disabling it in the state comes too late for that; starting the purchase must itself
    // refuse a second run.
    await act(async () => {
      void fireEvent.press(complete);
      void fireEvent.press(complete);
    });
    expect(api.requestCode).toHaveBeenCalledTimes(1);
  });

  it('without a code type the code\'s own price counts, and no type is sent', async () => {
    // With the discount switched off the total is simply 25 + 20 = 45.
    await renderRequest({ before: member(true), code: codeRecord({ code_requires: [], has_discount: 0 }), codeType: null });
    expect(byId('request_code.summary.order_total.amount')?.props.children).toBe('45 SAR');
    await press('request_code.payment.paypal.radio');
    await press('request_code.complete_request.button');
    expect(fieldsOf(lastRequest()[0])).toEqual({ product_id: 19, payment_type: 2 });
  });

  it('a payment address opens the payment page for the codes tab, with no dialog', async () => {
    await readyMember();
    await press('request_code.complete_request.button');
    await answerRequest(200, { data: { url: 'http://127.0.0.1:8787/pay/abc' }, message: 'Placed' });
    expect(nav.navigation.navigate).toHaveBeenCalledWith('Payment', { url: 'http://127.0.0.1:8787/pay/abc', tab: 'codes' });
    expect(byId('request_code.message.dialog')).toBeNull();
  });

  // The columns are the case's name, the body of a 200 answer and the text expected in the dialog.
  // An address the payment page cannot take is handled like none: the order is placed and the
  // default text appears.
  it.each([
    ['the store\'s message', { data: {}, message: 'Your code request was received.' }, 'Your code request was received.'],
    ['its messages', { data: {}, messages: 'Received.' }, 'Received.'],
    ['no text at all: placed all the same', { data: { order_id: 9 } }, 'Your request has been sent successfully'],
    ['an address that is no web address', { data: { url: 'javascript:alert(1)' } }, 'Your request has been sent successfully'],
    ['an address the payment page does not open', { data: { url: 'http://pay.example.com/p/1' } }, 'Your request has been sent successfully'],
  ])('a placed request with %s: the text, the form locked, then Orders on the codes tab', async (_case, body, text) => {
    const navigation = await readyMember();
    await press('request_code.complete_request.button');
    await answerRequest(200, body);
    expect(get('request_code.message.message.text')).toHaveTextContent(text);
    // Navigate is the way to the payment page, so it must stay unused; the way to Orders is
    // replace, once the dialog is closed.
    expect(nav.navigation.navigate).not.toHaveBeenCalled();
    // Stays locked after success, so the same order cannot be sent again from behind the dialog.
    expect(isDisabled('request_code.complete_request.button')).toBe(true);
    // The store now holds the documents: the user is read again.
    expect(refresh).toHaveBeenCalledTimes(2);
    await press('request_code.message.action.button');
    expect(navigation.replace).toHaveBeenCalledWith('Orders', { title: 'My Orders', isHistory: false, tab: 'codes' });
  });

  // The middle column picks the callback: index 1 answers with a status and a body, index 2
  // reports a failure in which no answer came.
  it.each([
    ['no body', (call: Call) => call[1](500, ''), 'Error while requesting code, please try again'],
    ['a refusal', (call: Call) => call[1](422, { errorMessage: 'The VIN is not valid.' }), 'The VIN is not valid.'],
    ['a network failure', (call: Call) => call[2](new ApiFailure('Network Error'), true), 'Cannot connect to server.'],
  ])('%s shows its text and unlocks the form on step two', async (_case, fail, text) => {
    const navigation = await readyMember(member(true));
    await press('request_code.complete_request.button');
    await act(async () => fail(lastRequest()));
    expect(get('request_code.message.message.text')).toHaveTextContent(text, { exact: false });
    await press('request_code.message.action.button');
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(isDisabled('request_code.complete_request.button')).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the keyboard', () => {
  // Step one ends with the requirements, step two's coupon row stands above the summary: each
  // sits in the step's form, which makes room for an open keyboard and scrolls the input above it.
  it('the requirements and the coupon row stay above an open keyboard', async () => {
    // The played keyboard is undone in the finally block, so a failed assertion does not leave it
    // behind for later tests.
    const keyboard = playKeyboard();
    try {
      await renderRequest({ before: member(true) });
      const stepOne = get('request_code.step_one');
      expect(within(stepOne).getByTestId('request_code.requirement.1.input', { includeHiddenElements: true })).toBeTruthy();
      await keyboard.show(320);
      // Searched within the step, because step two has a scroll container with the same test id.
      // The room equals the keyboard's height of 320.
      expect(within(stepOne).getByTestId('scrollContainer.keyboardRoom', { includeHiddenElements: true })).toHaveStyle({ height: 320 });
      await keyboard.hide();

      await fillRequirements();
      await press('request_code.continue.button');
      const stepTwo = get('request_code.step_two');
      expect(within(stepTwo).getByTestId('request_code.coupon.input', { includeHiddenElements: true })).toBeTruthy();
      await keyboard.show(320);
      expect(within(stepTwo).getByTestId('scrollContainer.keyboardRoom', { includeHiddenElements: true })).toHaveStyle({ height: 320 });
    } finally {
      keyboard.restore();
    }
  });
});
