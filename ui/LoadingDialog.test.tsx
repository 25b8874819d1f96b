/*
 * Checks that the loading layer is drawn only while animating is true, and that it leaves together
 * with the component that raised it. The second test mounts a small app whose leave button removes
 * the owner, then presses the count button to show that the app still reacts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { LoadingDialog } from './LoadingDialog';
import { renderWithPaper } from './testing/renderWithPaper';

/** A screen that raised the dialog and can be left while it still shows. */
function Owner() {
  return (
    <View>
      <LoadingDialog animating testID="owner.loading.dialog" />
    </View>
  );
}

function App() {
  const [ownerShown, setOwnerShown] = useState(true);
  const [presses, setPresses] = useState(0);
  return (
    <View>
      {ownerShown ? <Owner /> : null}
      <TouchableOpacity testID="app.leave.button" onPress={() => setOwnerShown(false)}>
        <Text>leave</Text>
      </TouchableOpacity>
      <TouchableOpacity testID="app.count.button" onPress={() => setPresses((n) => n + 1)}>
        <Text>{`pressed ${presses}`}</Text>
      </TouchableOpacity>
    </View>
  );
}

describe('LoadingDialog', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with animating %s draws the blocking layer: %s', async (animating, drawn) => {
    await renderWithPaper(<LoadingDialog animating={animating} />);
    const layer = screen.queryByTestId('loading.dialog');
    // The layer keeps touches from what lies below by answering true when asked to become the
    // responder, so the test calls that handler itself.
    if (drawn) expect(layer?.props.onStartShouldSetResponder()).toBe(true);
    else expect(layer).toBeNull();
  });

  it('goes away with the screen that raised it, leaving nothing over the app', async () => {
    await renderWithPaper(<App />);
    expect(screen.getByTestId('owner.loading.dialog')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('app.leave.button'));

    expect(screen.queryByTestId('owner.loading.dialog')).toBeNull();
    // The counter starts at 0, so "pressed 1" means that this one press reached its handler.
    await fireEvent.press(screen.getByTestId('app.count.button'));
    expect(screen.getByText('pressed 1')).toBeOnTheScreen();
  });
});
