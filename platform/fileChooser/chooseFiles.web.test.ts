/**
 * @jest-environment jsdom
 */
import { chooseFiles } from './chooseFiles.web';

function lastInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
  return inputs[inputs.length - 1];
}

/**
 * The files property accepts only a FileList, so one defined on the element itself shadows it with
 * a plain array. It must be in place before the change event, which is when the choice is
 * reported.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});

describe('chooseFiles', () => {
  it('opens a hidden input with the options and answers the chosen files, then removes it', async () => {
    const chosen = chooseFiles({ accept: 'image/*', multiple: true, capture: 'user' });
    // Looked up before awaiting: the promise settles only after an event on this input, so
    // awaiting first would hang.
    const input = lastInput();
    expect([input.accept, input.multiple, input.getAttribute('capture'), input.style.display]).toEqual(['image/*', true, 'user', 'none']);

    const files = [new File(['a'], 'a.png'), new File(['b'], 'b.png')];
    choose(input, files);
    await expect(chosen).resolves.toEqual(files);
    // The input must leave the page once it has answered, or each pick would add another.
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
  });

  it.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing is chosen', (input: HTMLInputElement) => choose(input, [])],
  ])('answers no files when %s', async (_case, act) => {
    const chosen = chooseFiles({ accept: '', multiple: false });
    // An empty accept leaves the attribute out altogether instead of setting it to an empty
    // string.
    expect(lastInput().hasAttribute('accept')).toBe(false);
    act(lastInput());
    await expect(chosen).resolves.toEqual([]);
  });

  // A browser may close its chooser without any event. Starting the second call settles the first
  // with no files and removes its input, so one input remains and the file chosen there reaches
  // only the second caller.
  it('a new chooser ends one the browser never reported on, as cancelled', async () => {
    const first = chooseFiles({ accept: '', multiple: false });
    const second = chooseFiles({ accept: '', multiple: false });
    await expect(first).resolves.toEqual([]);
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    const file = new File(['x'], 'x.pdf');
    choose(lastInput(), [file]);
    await expect(second).resolves.toEqual([file]);
  });
});
