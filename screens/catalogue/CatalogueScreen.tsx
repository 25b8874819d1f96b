import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { Dimensions, type EmitterSubscription } from 'react-native';

import type { Logger } from '../../app/Logger';
import { navigateFromParent } from '../../app/navigation/NavKeys';
import { cartScreenName, loginStackName } from '../../app/navigation/RouteNames';
import { UserUtils } from '../../app/UserUtils';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { LoginPromptDialog } from '../../ui/LoginPromptDialog';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { loginScreenName } from '../accounts/LoginRouteNames';
import type { WindowSize } from '../../ui/WindowSize';

export interface CatalogueScreenProps {
  navigation: NavigationProp<ParamListBase>;
  /** None for a tab's screen that reads no parameters (Home). */
  route?: RouteProp<ParamListBase>;
}

/** What every catalogue screen holds besides its lists: the window and the dialogs its cards ask for. */
export interface CatalogueScreenState {
  window: WindowSize;
  showLoadingDialog: boolean;
  errorDialogMessage: string | null;
  showLoginDialog: boolean;
}

export function catalogueScreenState(): CatalogueScreenState {
  const { width, height } = Dimensions.get('window');
  return { window: { width, height }, showLoadingDialog: false, errorDialogMessage: null, showLoginDialog: false };
}

/**
 * The frame of the catalogue screens: follows the window while mounted, drops replies after
 * unmount, and hosts the loading dialog, message dialog and login prompt that product cards
 * drive through the three host callbacks.
 */
export abstract class CatalogueScreen<P extends CatalogueScreenProps, S extends CatalogueScreenState> extends Component<P, S> {
  protected abstract readonly log: Logger;
  /** Tab screens open root routes through the parent navigator. */
  protected readonly isTabScreen: boolean = false;
  protected isComponentMounted = false;
  private windowSubscription: EmitterSubscription | null = null;

  override componentDidMount(): void {
    this.log.info('componentDidMount');
    this.isComponentMounted = true;
    this.windowSubscription = Dimensions.addEventListener('change', ({ window }) => {
      this.setStateWhileMounted({ window: { width: window.width, height: window.height } } as Partial<S>);
    });
  }

  override componentWillUnmount(): void {
    this.log.info('componentWillUnmount');
    this.isComponentMounted = false;
    this.windowSubscription?.remove();
    this.windowSubscription = null;
  }

  /** A state change that a reply or a callback asks for: dropped once the screen is gone. */
  protected setStateWhileMounted(partial: Partial<S>, then?: () => void): void {
    if (!this.isComponentMounted) return;
    this.setState(partial as Pick<S, keyof S>, then);
  }

  protected param<T>(key: string): T | undefined {
    const params = this.props.route?.params as Record<string, unknown> | undefined;
    return params?.[key] as T | undefined;
  }

  protected open(routeName: string, params: Record<string, unknown> | null = null): void {
    if (this.isTabScreen) navigateFromParent(this.props.navigation, routeName, params);
    else this.props.navigation.navigate(routeName, params ?? undefined);
  }

  setShowLoadingState = (show: boolean, then?: () => void): void => {
    this.setStateWhileMounted({ showLoadingDialog: show } as Partial<S>, then);
  };

  setErrorDialogMessageState = (text: string | null, then?: () => void): void => {
    this.setStateWhileMounted({ errorDialogMessage: text } as Partial<S>, then);
  };

  setShowLoginDialogState = (show: boolean, then?: () => void): void => {
    this.setStateWhileMounted({ showLoginDialog: show } as Partial<S>, then);
  };

  onCartPress = (): void => {
    this.log.info('onCartPress');
    if (!UserUtils.getInstance().getUser()) this.setShowLoginDialogState(true);
    else this.open(cartScreenName);
  };

  onLoginPress = (): void => {
    this.log.info('onLoginPress');
    this.open(loginStackName, { screen: loginScreenName });
  };

  onDismissErrorDialog = (): void => this.setErrorDialogMessageState(null);

  onDismissLoginDialog = (): void => this.setShowLoginDialogState(false);

  getErrorDialog(testID: string) {
    return <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID={`${testID}.message`} />;
  }

  getLoginDialog(testID: string) {
    return (
      <LoginPromptDialog
        visible={this.state.showLoginDialog}
        onLoginPress={this.onLoginPress}
        dismiss={this.onDismissLoginDialog}
        testID={`${testID}.login_prompt`}
      />
    );
  }

  /** The message dialog, the loading dialog and the login prompt, over the screen. */
  getDialogs(testID: string) {
    return (
      <>
        {this.getErrorDialog(testID)}
        <LoadingDialog animating={this.state.showLoadingDialog} testID={`${testID}.loading.dialog`} />
        {this.getLoginDialog(testID)}
      </>
    );
  }
}
