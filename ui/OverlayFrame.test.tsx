/*
 * Checks which presses the overlay frame lets through: the backdrop dismisses only while closable,
 * the box keeps its own presses, and a shield holds off both for the first moment. It also checks
 * how the host's box style is merged and where the extra overlay sits in the tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { FIRST_MOMENT_MS, OverlayFrame } from './OverlayFrame';
import { renderWithPaper } from './testing/renderWithPaper';

describe('OverlayFrame', () => {
  // Not closable: a request is on its way, or only the dialog's own buttons may close it.
  it.each([
    [true, 1],
    [false, 0],
  ])('closable %p: a tap on the backdrop dismisses %p time(s), a tap on the box never', async (closable, dismissals) => {
    const onDismiss = jest.fn();
    await renderWithPaper(
      <View>
        <Text>Screen below</Text>
        <OverlayFrame onDismiss={onDismiss} closable={closable} testID="frame">
          <Text>Inside</Text>
        </OverlayFrame>
      </View>,
    );
    // The box lies inside the backdrop, so without a press handler of its own this press would
    // climb to the backdrop and dismiss.
    await fireEvent.press(screen.getByTestId('frame.dialog'));
    expect(onDismiss).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('frame.backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    expect(screen.getByTestId('frame.backdrop').props.accessibilityState).toMatchObject({ disabled: !closable });
  });

  it("takes the host's box style over its own and draws the overlay outside the box", async () => {
    await renderWithPaper(
      <OverlayFrame boxStyle={{ padding: 7, width: '80%' }} overlay={<Text testID="frame.toast">Toast</Text>} testID="frame">
        <Text>Inside</Text>
      </OverlayFrame>,
    );
    // Flattening lets later styles win, so the host's 80% replaces the frame's own 90%.
    expect(StyleSheet.flatten(screen.getByTestId('frame.dialog').props.style)).toMatchObject({ width: '80%', padding: 7 });
    expect(screen.getByTestId('frame.backdrop')).toContainElement(screen.getByTestId('frame.toast'));
    expect(screen.getByTestId('frame.dialog')).not.toContainElement(screen.getByTestId('frame.toast'));
  });

  // A double tap whose first tap opened the dialog: the second lands on it at once.
  it('takes no press in its first moment: a tap then reaches neither the backdrop nor the box', async () => {
    // Set before rendering, so that the frame's timer is started on the fake clock.
    jest.useFakeTimers();
    try {
      const onDismiss = jest.fn();
      await renderWithPaper(
        <OverlayFrame onDismiss={onDismiss} testID="frame">
          <Text>Inside</Text>
        </OverlayFrame>,
      );
      // The shield is hidden from accessibility, and queries skip such elements unless told
      // otherwise.
      const shield = screen.getByTestId('frame.settling', { includeHiddenElements: true });
      expect(shield.props.onStartShouldSetResponder()).toBe(true);
      expect(screen.getByTestId('frame.backdrop')).not.toContainElement(shield);
      await fireEvent.press(shield);
      expect(onDismiss).not.toHaveBeenCalled();

      await act(async () => {
        // The shield goes at exactly 500 ms; act renders the state change.
        jest.advanceTimersByTime(FIRST_MOMENT_MS);
      });
      expect(screen.queryByTestId('frame.settling', { includeHiddenElements: true })).toBeNull();
      await fireEvent.press(screen.getByTestId('frame.backdrop'));
      expect(onDismiss).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
