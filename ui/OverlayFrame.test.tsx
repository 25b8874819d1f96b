import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { OverlayFrame } from './OverlayFrame';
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
    expect(StyleSheet.flatten(screen.getByTestId('frame.dialog').props.style)).toMatchObject({ width: '80%', padding: 7 });
    expect(screen.getByTestId('frame.backdrop')).toContainElement(screen.getByTestId('frame.toast'));
    expect(screen.getByTestId('frame.dialog')).not.toContainElement(screen.getByTestId('frame.toast'));
  });
});
