import { Component, type ReactNode } from 'react';
import { Animated, Keyboard, Modal, Platform, Pressable, StyleSheet, View, type EmitterSubscription } from 'react-native';
import { Portal } from 'react-native-paper';
import { verticalScale } from 'react-native-size-matters';

import { strings } from '../app/localization/Localization';
import { Logger } from '../app/Logger';
import { Colors } from '../app/resources/Colors';
import { BackPress } from './BackPress';
import { fixedModerate } from './Scale';
import { withAlpha } from './withAlpha';

const SLIDE_MS = 250;

export interface BottomSheetProps {
  /** The host opens and closes the sheet (after running interactions: see `whenIdle`). */
  opened: boolean;
  /** Height of the sheet without the keyboard spacer. */
  height: number;
  /** Back, Escape or a tap on the backdrop. While the sheet is not `closable` they are taken and do nothing. */
  onClose: () => void;
  /** False while a request of the sheet runs, or while a choice is still owed. */
  closable?: boolean;
  /** The sheet grows by the height of the on-screen keyboard (portrait only). */
  keyboardSpacer?: boolean;
  /** Window size of the host, which follows its changes. */
  window: { width: number; height: number };
  /** The host sheet's name: its Back presses are logged under it. */
  logTag: string;
  /** Base of the parts' ids: "<base>.modal", "<base>.backdrop.button", "<base>.sheet.view". */
  testID: string;
  /** Drawn over the whole window above the sheet, e.g. the sheet's own toast host. */
  overlay?: ReactNode;
  children?: ReactNode;
}

interface State {
  keyboardHeight: number;
}

/**
 * The app's bottom sheet: over the whole screen on a dimmed backdrop, sliding up from the
 * bottom edge with rounded top corners. While open it takes the hardware and browser Back.
 */
export class BottomSheet extends Component<BottomSheetProps, State> {
  override state: State = { keyboardHeight: 0 };

  private readonly slide = new Animated.Value(1);
  private keyboardShowSubscription: EmitterSubscription | null = null;
  private keyboardHideSubscription: EmitterSubscription | null = null;
  private backPressSubscription: number | null = null;
  private readonly log = new Logger(this.props.logTag);

  override componentDidMount(): void {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    this.keyboardShowSubscription = Keyboard.addListener(showEvent, (e) => this.setState({ keyboardHeight: e.endCoordinates.height }));
    this.keyboardHideSubscription = Keyboard.addListener(hideEvent, () => this.setState({ keyboardHeight: 0 }));
    this.backPressSubscription = BackPress.subscribe(this.onBackPress);
    if (this.props.opened) this.slideIn();
  }

  override componentDidUpdate(prevProps: BottomSheetProps): void {
    if (prevProps.opened === this.props.opened) return;
    if (this.props.opened) this.slideIn();
    else this.slide.setValue(1);
  }

  override componentWillUnmount(): void {
    this.keyboardShowSubscription?.remove();
    this.keyboardHideSubscription?.remove();
    BackPress.unsubscribe(this.backPressSubscription);
  }

  private slideIn(): void {
    Animated.timing(this.slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }

  /** While open, Back is always taken; it closes the sheet only while it may be closed. */
  onBackPress = (): boolean => {
    this.log.info('onBackPress', this.props.opened);
    if (!this.props.opened) return false;
    if (this.props.closable !== false) this.props.onClose();
    return true;
  };

  /**
   * The modal takes Android's Back and the web's Escape itself. They go to the app's back stack
   * first, where the dialogs over the sheet (its messages, a select list, the forced sign-out)
   * are asked before the sheet: the sheet closes only when none of them takes it.
   */
  private onRequestClose = (): void => {
    BackPress.dispatch();
  };

  private onBackdropPress = (): void => {
    this.log.info('onBackdropPress');
    if (this.props.closable !== false) this.props.onClose();
  };

  override render() {
    const { opened, height, closable = true, keyboardSpacer = false, window, testID, overlay, children } = this.props;
    const isPortrait = window.width < window.height;
    const spacerHeight = keyboardSpacer && isPortrait ? this.state.keyboardHeight : 0;
    // The spacer adds to the sheet, so its content stays above the keyboard.
    const sheetHeight = Math.min(window.height, height + spacerHeight);
    const translateY = this.slide.interpolate({ inputRange: [0, 1], outputRange: [0, sheetHeight] });

    return (
      <Modal visible={opened} transparent animationType="none" statusBarTranslucent onRequestClose={this.onRequestClose} testID={`${testID}.modal`}>
        {/* Dialogs opened from the sheet (a select, a message, a loading overlay) show above it, not under the modal. */}
        <Portal.Host>
          <View style={styles.fill} testID={`${testID}.view`}>
            <Pressable
              style={styles.backdrop}
              onPress={this.onBackdropPress}
              accessibilityRole="button"
              accessibilityLabel={strings('close')}
              accessibilityState={{ disabled: !closable }}
              testID={`${testID}.backdrop.button`}
            />
            {/* The sheet and its overlay (its toasts) are what screen readers see; the backdrop only takes touches. */}
            <View style={styles.layer} pointerEvents="box-none" accessibilityViewIsModal>
              <Animated.View style={[styles.sheet, { height: sheetHeight, transform: [{ translateY }] }]} testID={`${testID}.sheet.view`}>
                {children}
                {spacerHeight > 0 ? <View style={{ height: spacerHeight }} /> : null}
              </Animated.View>
              {overlay}
            </View>
          </View>
        </Portal.Host>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: withAlpha(Colors.text_on_surface, 'B3') },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    width: '100%',
    backgroundColor: Colors.surface,
    borderTopStartRadius: fixedModerate(50),
    borderTopEndRadius: fixedModerate(50),
    overflow: 'hidden',
    paddingTop: verticalScale(16),
  },
});
