/**
 * @jest-environment jsdom
 */
import { acceptOf, documentPicker } from './documentPicker.web';

/**
 * The newest input comes last, should an earlier one still be in the page.
 */
function lastInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
  return inputs[inputs.length - 1];
}

beforeEach(() => {
  // The click does nothing here, so a pick stays pending until the test dispatches an event on the
  // input.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});

describe('documentPicker in the browser', () => {
  it.each([
    [['application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/pdf', 'image/*'],
      'application/msword,.doc,application/vnd.openxmlformats-officedocument.wordprocessingml.document,.docx,application/pdf,.pdf,image/*'],
    [['*/*'], ''],
    [['image/*', '*/*'], ''],
  ])('offers %p as %p', (types, accept) => {
    expect(acceptOf(types)).toBe(accept);
  });

  it('opens the chooser for several files of those types, and answers a cancel as such', async () => {
    const picked = documentPicker.pick({ types: ['application/pdf', 'image/*'], multiple: true });
    // The input is already there because pick runs synchronously up to its first await.
    const input = lastInput();
    expect([input.multiple, input.accept]).toEqual([true, 'application/pdf,.pdf,image/*']);
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual({ canceled: true });
  });
});
