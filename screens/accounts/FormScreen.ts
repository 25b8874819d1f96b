import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Component } from 'react';

import type { ApiFailure } from '../../api/client/ApiFailure';
import type { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { onEveryFocus } from '../../ui/onEveryFocus';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { hasBody, isMap, refusalText } from '../../api/client/replyText';
import { replyUserData } from './replyUserData';
import { HTTP_OK } from '../../api/client/HttpStatus';

/** What every account form keeps: whether it can be edited and sent, and the dialog it shows. */
export interface FormScreenState {
  enableForm: boolean;
  enableSubmitButton: boolean;
  showSubmittingIndicator: boolean;
  errorDialogMessage: string | null;
}

/** An untouched form: editable, nothing to send yet, no dialog. */
export const FORM_START_STATE: Readonly<FormScreenState> = {
  enableForm: true,
  enableSubmitButton: false,
  showSubmittingIndicator: false,
  errorDialogMessage: null,
};

export interface FormScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/**
 * The scaffolding of the account forms: one submit runs at a time through the request guard,
 * its reply counts once and not after the screen is gone, and every message the form shows
 * unlocks it again.
 */
export abstract class FormScreen<P extends FormScreenProps, S extends FormScreenState> extends Component<P, S> {
  /** For what follows a reply without being one (storage writes, a sign-in provider's answer). */
  protected isComponentMounted = false;
  protected readonly requests = new RequestGuard<'submit'>();
  private submitRun: RequestRun | null = null;
  protected abstract readonly log: Logger;
  /**
   * What onFocus logs when the customer comes back from the step this form handed over to;
   * null for a form that never hands over.
   */
  protected readonly returnLogNote: string | null = null;
  private focusUnsubscribe: (() => void) | null = null;
  private isHandedOver = false;

  override componentDidMount(): void {
    this.log.info('componentDidMount');
    this.isComponentMounted = true;
    if (this.returnLogNote !== null) this.focusUnsubscribe = onEveryFocus(this.props.navigation, this.onFocus);
  }

  override componentWillUnmount(): void {
    this.log.info('componentWillUnmount');
    this.isComponentMounted = false;
    this.requests.stop();
    this.focusUnsubscribe?.();
    this.focusUnsubscribe = null;
  }

  /** The next step is still above this form; coming back finds the form usable again. */
  protected markHandedOver(): void {
    this.isHandedOver = true;
  }

  onFocus = (): void => {
    if (!this.isHandedOver) return;
    this.log.info('onFocus', this.returnLogNote);
    this.isHandedOver = false;
    this.setFormState({ enableForm: true, showSubmittingIndicator: false });
  };

  onDismissErrorDialog = (): void => {
    this.setFormState({ errorDialogMessage: null });
  };

  /**
   * Locks the form and shows the spinner, then goes on. A second press before the form is drawn
   * locked finds the submit already running and does nothing.
   */
  lockForm(then: () => void): void {
    const run = this.requests.begin('submit');
    if (!run) return;
    this.submitRun = run;
    this.setFormState({ enableForm: false, showSubmittingIndicator: true }, then);
  }

  /**
   * A callback of the submit's request: it runs only for the submit now running, once, and not
   * after the screen closed.
   */
  protected submitReply<A extends unknown[]>(handle: (...args: A) => void): (...args: A) => void {
    const run = this.submitRun;
    return run ? run.take(handle) : () => undefined;
  }

  /** Shows the text (null: none) and unlocks the form; a submit that sent nothing ends here. */
  protected showFormMessage(message: string | null): void {
    if (!this.isComponentMounted) return;
    this.requests.cancel('submit');
    this.setFormState({ errorDialogMessage: message, enableForm: true, showSubmittingIndicator: false });
  }

  /** A call that got no usable reply. */
  protected handleCallFailure(method: string, failure: ApiFailure, isNetworkError: boolean, fallbackKey: string): void {
    this.log.error(method, isNetworkError, failure);
    this.showFormMessage(strings(isNetworkError ? 'network_error' : fallbackKey));
  }

  /**
   * The reply of a call that carries no session (see refusalText): a filled 200 goes on to
   * `onSuccess`, anything else shows the server's text or the fallback.
   */
  protected handleFormReply(method: string, status: number, body: unknown, fallbackKey: string, onSuccess: (body: unknown) => void): void {
    // Boxed, so that no filled reply can be taken for the null of "nothing usable".
    this.routeReply(method, status, body, fallbackKey, (reply) => ({ success: reply }), ({ success }) => onSuccess(success));
  }

  /** As handleFormReply, for a reply whose `data` is a user: a 200 without one is a failure. */
  protected handleUserReply(
    method: string,
    status: number,
    body: unknown,
    fallbackKey: string,
    onUser: (data: Record<string, unknown>, body: Record<string, unknown>) => void,
  ): void {
    this.routeReply(
      method,
      status,
      body,
      fallbackKey,
      (reply) => {
        const data = replyUserData(reply);
        return data !== null && isMap(reply) ? { data, reply } : null;
      },
      ({ data, reply }) => onUser(data, reply),
    );
  }

  /** As handleUserReply, for a reply that opens a session with the user and its bearer token. */
  protected handleSessionReply(
    method: string,
    status: number,
    body: unknown,
    fallbackKey: string,
    onSession: (data: Record<string, unknown>, token: unknown) => void,
  ): void {
    this.handleUserReply(method, status, body, fallbackKey, (data, reply) => onSession(data, reply.token));
  }

  /** `readSuccess` answers what a 200 carries for the screen, or null when it carries nothing usable. */
  private routeReply<B>(
    method: string,
    status: number,
    body: unknown,
    fallbackKey: string,
    readSuccess: (body: unknown) => B | null,
    onSuccess: (success: B) => void,
  ): void {
    this.log.info(method, status);
    if (!hasBody(body)) {
      this.showFormMessage(strings(fallbackKey));
      return;
    }
    if (status !== HTTP_OK) {
      this.showFormMessage(refusalText(status, body, fallbackKey));
      return;
    }
    const success = readSuccess(body);
    if (success === null) {
      this.log.warn(method, 'success reply without what it should carry');
      this.showFormMessage(strings(fallbackKey));
    } else {
      onSuccess(success);
    }
  }

  private setFormState(patch: Partial<FormScreenState>, then?: () => void): void {
    // Only the form's own keys are written; S holds them by its bound.
    this.setState(patch as Pick<S, keyof FormScreenState>, then);
  }
}
