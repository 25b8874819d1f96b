/*
 * Ties the status bar's style to a screen's focus: mounting subscribes through the navigation
 * prop, and unmounting ends that subscription. Subclasses supply the logger and the style.
 */
import { Component } from 'react';
import { StatusBar, type StatusBarStyle } from 'react-native';

import { Logger } from '../app/Logger';
import type { FocusNavigation } from './FocusNavigation';
import { onEveryFocus } from './onEveryFocus';

/** A screen frame that sets the status-bar content each time its screen gains focus. */
export abstract class FocusStatusBarFrame<P extends { navigation: FocusNavigation }> extends Component<P> {
  private focusUnsubscribe: (() => void) | null = null;

  protected abstract readonly log: Logger;
  /**
   * Read at each focus rather than once at mount.
   */
  protected abstract readonly barStyle: StatusBarStyle;

  override componentDidMount(): void {
    this.log.info('componentDidMount');
    this.focusUnsubscribe = onEveryFocus(this.props.navigation, this.onFocus);
  }

  override componentWillUnmount(): void {
    this.log.info('componentWillUnmount');
    this.focusUnsubscribe?.();
    this.focusUnsubscribe = null;
  }

  /**
   * An arrow field keeps its `this` when componentDidMount hands it over as a bare callback.
   */
  private onFocus = (): void => {
    this.log.info('focus');
    StatusBar.setBarStyle(this.barStyle);
  };
}
