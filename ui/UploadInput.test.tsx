/*
 * Drives the upload box through its ids, with the document picker and file viewer replaced by
 * mocks. A test queues picker answers with `answers`, renders with `renderInput`, presses the box
 * and then checks the reported lists and the rows on screen. Picked rows are addressed by their
 * place in the list, uploaded ones by their document id. Picks resolve asynchronously, so their
 * results are awaited before they are checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { strings } from '../app/localization/Localization';
import { documentPicker, type DocumentPickResult, type PickedFile } from '../platform/documentPicker';
import { fileViewer } from '../platform/fileViewer';
import { renderWithPaper } from './testing/renderWithPaper';
import { UploadInput, type UploadInputProps } from './UploadInput';

jest.mock('../platform/documentPicker', () => ({ documentPicker: { pick: jest.fn() } }));
jest.mock('../platform/fileViewer', () => ({ fileViewer: { open: jest.fn(async () => undefined) } }));
// The error dialog's sign-out path is not used here.
jest.mock('../api/client/ApiEndpoints', () => ({ ApiEndpoints: { logout: jest.fn() } }));
jest.mock('../app/UserUtils', () => ({ UserUtils: { getInstance: () => ({}) } }));

/**
 * The same mock functions the component calls, cast so that Jest's methods can be used on them.
 */
const pick = documentPicker.pick as jest.Mock;
const openFile = fileViewer.open as jest.Mock;

const file = (name: string): PickedFile => ({ uri: `file:///cache/${name}`, name, size: 1000, mimeType: 'application/pdf' });

/**
 * Queues one answer per press, in order: an `Error` makes that pick reject, anything else resolves
 * it. It must run before the box is pressed.
 */
function answers(...results: (DocumentPickResult | Error)[]) {
  for (const result of results) {
    if (result instanceof Error) pick.mockRejectedValueOnce(result);
    else pick.mockResolvedValueOnce(result);
  }
}

const picked = (...names: string[]): DocumentPickResult => ({ canceled: false, documents: names.map(file) });

/**
 * `props` is spread last, so a test can replace any default; an explicit `label: undefined` really
 * removes the label, which the box text cases rely on.
 */
async function renderInput(props: Partial<UploadInputProps> = {}) {
  const onDocumentsSelected = jest.fn();
  const onUploadedDocumentsDeleted = jest.fn();
  await renderWithPaper(
    <UploadInput label="Identity documents" onDocumentsSelected={onDocumentsSelected} onUploadedDocumentsDeleted={onUploadedDocumentsDeleted} {...props} />,
  );
  return { onDocumentsSelected, onUploadedDocumentsDeleted };
}

const pressBox = () => fireEvent.press(screen.getByTestId('upload.box'));
/**
 * One entry per callback call, each holding the names in the list it received. This shows that
 * every report carries the full current list and not just the latest additions.
 */
const reported = (mock: jest.Mock) => mock.mock.calls.map(([documents]: [PickedFile[]]) => documents.map((d) => d.name));

let openURL: jest.SpyInstance;
beforeEach(() => {
  // A reset, unlike a clear, also throws away queued answers. The test with `editable: false`
  // leaves "never.pdf" unused, and the next test would otherwise pick it instead of "scan.pdf".
  pick.mockReset();
  // Only cleared, because a reset would remove the async implementation given in the mock factory.
  openFile.mockClear();
  // Keeps presses from reaching the real `Linking` and records the addresses; the spy is made anew
  // for each test and restored after it.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('UploadInput picking', () => {
  it('with several per pick, adds new documents in pick order, skips ones already listed and still reports', async () => {
    // The second pick repeats the licence, so 2 + 1 documents are listed; the third brings nothing
    // new, yet still has to report the same three.
    answers(picked('passport.pdf', 'licence.pdf'), picked('licence.pdf', 'invoice.pdf'), picked('passport.pdf'));
    const { onDocumentsSelected } = await renderInput({ allowMultiUpload: true, pickerTypes: ['application/pdf'] });

    await pressBox();
    await pressBox();
    await pressBox();

    await waitFor(() => expect(onDocumentsSelected).toHaveBeenCalledTimes(3));
    expect(pick).toHaveBeenCalledWith({ types: ['application/pdf'], multiple: true });
    expect(reported(onDocumentsSelected)).toEqual([
      ['passport.pdf', 'licence.pdf'],
      ['passport.pdf', 'licence.pdf', 'invoice.pdf'],
      ['passport.pdf', 'licence.pdf', 'invoice.pdf'],
    ]);
    // The anchors keep the count to the rows themselves: "upload.picked.0" matches, while
    // "upload.picked.0.delete.button" does not.
    expect(screen.getAllByTestId(/^upload\.picked\.\d+$/)).toHaveLength(3);
  });

  it('with one per pick, a new pick replaces the earlier one; the default types are all files', async () => {
    answers(picked('first.pdf'), picked('second.pdf'));
    const { onDocumentsSelected } = await renderInput();

    await pressBox();
    await pressBox();

    await waitFor(() => expect(onDocumentsSelected).toHaveBeenCalledTimes(2));
    expect(pick).toHaveBeenCalledWith({ types: ['*/*'], multiple: false });
    expect(reported(onDocumentsSelected)).toEqual([['first.pdf'], ['second.pdf']]);
    // The reports alone would not show that the first row has left the screen too.
    expect(screen.queryByText('first.pdf')).toBeNull();
    expect(screen.getByText('second.pdf')).toBeTruthy();
  });

  // The last column is the expected dialog text, with null for no dialog. "error_picking_file" is
  // a localization key, looked up in the test body; the storage message is compared as it stands.
  it.each([
    ['a cancelled pick shows nothing', { canceled: true } as DocumentPickResult, null],
    ['a failure shows its message', new Error('Storage is not available'), 'Storage is not available'],
    ['a failure without a message shows the fallback', new Error(''), 'error_picking_file'],
  ])('%s', async (_case, answer, shown) => {
    answers(answer);
    const { onDocumentsSelected } = await renderInput();

    await pressBox();
    await waitFor(() => expect(pick).toHaveBeenCalled());

    if (shown === null) {
      await waitFor(() => expect(screen.queryByTestId('upload.error.dialog')).toBeNull());
    } else {
      const text = shown === 'error_picking_file' ? strings(shown) : shown;
      await waitFor(() => expect(screen.getByTestId('upload.error.message.text')).toHaveTextContent(text));
    }
    // Neither a cancelled nor a failed pick may report a list, since the owner could take it for a
    // change of selection.
    expect(onDocumentsSelected).not.toHaveBeenCalled();
  });

  it('removing the last picked document reports an empty list', async () => {
    answers(picked('only.pdf'));
    const { onDocumentsSelected } = await renderInput();
    await pressBox();
    await waitFor(() => expect(screen.getByText('only.pdf')).toBeTruthy());

    await fireEvent.press(screen.getByTestId('upload.picked.0.delete.button'));

    // Removing a picked document reports what remains through the same callback as picking. The
    // pick itself made the first call, hence the check on the last one.
    expect(onDocumentsSelected).toHaveBeenLastCalledWith([]);
    expect(screen.queryByText('only.pdf')).toBeNull();
  });
});

describe('UploadInput documents', () => {
  // The two entries differ in the scheme of `path`: one is a web address, the other would run
  // script if it were opened.
  const uploadedDocuments = [
    { id: 11, name: 'id-front.jpg', path: 'https://store.example/uploads/id-front.jpg' },
    { id: 12, name: 'trap.html', path: 'javascript:alert(document.cookie)' },
  ];

  it('opens an uploaded document only when its address is a web address', async () => {
    await renderInput({ uploadedDocuments });

    await fireEvent.press(screen.getByTestId('upload.uploaded.11.open'));
    await fireEvent.press(screen.getByTestId('upload.uploaded.12.open'));

    // Both rows were pressed, so a single call means the `javascript:` path was not passed on.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://store.example/uploads/id-front.jpg');
  });

  it('removes an uploaded document and reports it', async () => {
    const { onUploadedDocumentsDeleted } = await renderInput({ uploadedDocuments });

    await fireEvent.press(screen.getByTestId('upload.uploaded.11.delete.button'));

    // The callback gets the one removed document, not a list. The test never changes the
    // `uploadedDocuments` prop, so the row disappears through the component's own state.
    expect(onUploadedDocumentsDeleted).toHaveBeenCalledWith(uploadedDocuments[0]);
    expect(screen.queryByText('id-front.jpg')).toBeNull();
    expect(screen.getByText('trap.html')).toBeTruthy();
  });

  it('when not editable opens no picker and deletes nothing, but rows still open', async () => {
    // Queued so that a picker opened by mistake would have a document to deliver.
    answers(picked('never.pdf'));
    const { onUploadedDocumentsDeleted } = await renderInput({ uploadedDocuments, editable: false });

    await pressBox();
    await fireEvent.press(screen.getByTestId('upload.uploaded.11.delete.button'));
    // Opening is pressed after the blocked actions and must still work: `editable` limits changes,
    // not viewing.
    await fireEvent.press(screen.getByTestId('upload.uploaded.11.open'));

    expect(pick).not.toHaveBeenCalled();
    expect(onUploadedDocumentsDeleted).not.toHaveBeenCalled();
    expect(screen.getByText('id-front.jpg')).toBeTruthy();
    expect(openURL).toHaveBeenCalledWith('https://store.example/uploads/id-front.jpg');
  });

  it('opens a picked document in the file viewer', async () => {
    answers(picked('scan.pdf'));
    await renderInput();
    await pressBox();
    await waitFor(() => expect(screen.getByText('scan.pdf')).toBeTruthy());

    await fireEvent.press(screen.getByTestId('upload.picked.0.open'));

    // The viewer gets the local uri and the display name; picked files do not go through
    // `Linking`.
    expect(openFile).toHaveBeenCalledWith('file:///cache/scan.pdf', 'scan.pdf');
  });
});

describe('UploadInput box text', () => {
  // The label comes first, the placeholder stands in for a missing or empty one, and " *" marks a
  // required field only when there is a text to mark.
  it.each([
    [{ label: 'Documents', placeholder: 'Pick files', isRequired: true }, 'Documents *'],
    [{ label: undefined, placeholder: 'Pick files', isRequired: true }, 'Pick files *'],
    [{ label: '', placeholder: 'Pick files', isRequired: false }, 'Pick files'],
    [{ label: undefined, placeholder: undefined, isRequired: true }, ''],
  ])('%j shows %j', async (props, text) => {
    await renderInput(props);
    // With `exact`, "Pick files" does not match "Pick files *", so a stray mark on an optional
    // field fails the case.
    expect(screen.getByTestId('upload.box.text')).toHaveTextContent(text, { exact: true });
  });
});
