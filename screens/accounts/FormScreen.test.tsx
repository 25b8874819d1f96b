/*
 * Tests the submit lock of FormScreen through a small subclass that keeps its wrapped callbacks in
 * a list instead of calling an API. The tests call the form's methods through a ref and run the
 * kept callbacks by hand, in any order they like. What was sent and what got past the guard are
 * recorded apart, so a dropped answer shows up as a missing entry.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { ApiFailure } from '../../api/client/ApiFailure';
import { Logger } from '../../app/Logger';
import { FORM_START_STATE, FormScreen, type FormScreenProps, type FormScreenState } from './FormScreen';
import { fakeNavigation } from './testing/screenHarness';

/**
 * The reply callback, then the failure callback, both wrapped during the same submit as a real
 * request would get them.
 */
type Reply = [(status: number, body: unknown) => void, (failure: ApiFailure, isNetworkError: boolean) => void];

/** A form whose submit sends one request and, with `invalid`, stops at its own check. */
class TestForm extends FormScreen<FormScreenProps, FormScreenState> {
  protected override readonly log = new Logger('TestForm');
  override state: FormScreenState = { ...FORM_START_STATE, enableSubmitButton: true };
  /**
   * One entry for each request that would have gone out; its length counts the requests.
   */
  readonly sent: Reply[] = [];
  /**
   * Filled only by callbacks the guard let through.
   */
  readonly answers: string[] = [];
  /**
   * Read at each check, so a test can change it between two presses.
   */
  invalid = false;

  onSavePress = (): void => this.lockForm(this.checkValidation);

  checkValidation = (): void => {
    if (this.invalid) this.showFormMessage('Check the form');
    else this.sent.push([this.submitReply((status: number) => this.answer(`reply ${status}`)), this.submitReply(() => this.answer('failure'))]);
  };

  answer(text: string): void {
    this.answers.push(text);
    // A real form also ends a submit with a message; this is what frees the next press.
    this.showFormMessage(text);
  }

  override render() {
    return <Text testID="form.message">{this.state.errorDialogMessage}</Text>;
  }
}

async function renderForm() {
  const ref = createRef<TestForm>();
  const view = await render(<TestForm ref={ref} navigation={fakeNavigation().navigation} />);
  if (!ref.current) throw new Error('the form did not mount');
  return { form: ref.current, view };
}

describe('FormScreen: one submit at a time', () => {
  it('two presses before the form is drawn locked send one request; after its answer the next press sends again', async () => {
    const { form } = await renderForm();
    // Both presses share one act, so the second comes before the locked form is drawn. A disabled
    // button could not stop it; only the guard does.
    await act(async () => {
      form.onSavePress();
      form.onSavePress();
    });
    expect(form.sent).toHaveLength(1);
    expect(form.state.enableForm).toBe(false);

    await act(async () => form.sent[0][0](200, {}));
    expect(form.state.enableForm).toBe(true);
    await act(async () => form.onSavePress());
    expect(form.sent).toHaveLength(2);
  });

  it('counts the first answer of a request only: a failure after its reply changes nothing', async () => {
    const { form } = await renderForm();
    await act(async () => form.onSavePress());
    const [onResponse, onError] = form.sent[0];
    // The 422 uses up the run, so the late failure and even the 200 after it are dropped, and one
    // answer remains.
    await act(async () => {
      onResponse(422, {});
      onError(new ApiFailure('late'), true);
      onResponse(200, {});
    });
    expect(form.answers).toEqual(['reply 422']);
  });

  it('a submit stopped by the form\'s own check frees the next press', async () => {
    const { form } = await renderForm();
    form.invalid = true;
    await act(async () => form.onSavePress());
    expect(form.state.errorDialogMessage).toBe('Check the form');
    form.invalid = false;
    await act(async () => form.onSavePress());
    // One entry after two presses: the refused one sent nothing, and it did not keep the guard
    // busy for the second.
    expect(form.sent).toHaveLength(1);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { form, view } = await renderForm();
    await act(async () => form.onSavePress());
    // Unmounting stops the guard, so a callback wrapped earlier finds nothing left to answer.
    await view.unmount();
    form.sent[0][0](200, {});
    expect(form.answers).toEqual([]);
  });
});
