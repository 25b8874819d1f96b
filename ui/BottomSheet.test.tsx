/*
 * Checks the sheet from three sides: what Back and the backdrop do to it, how Back is shared with
 * dialogs drawn inside it, and how its height follows the keyboard. Back presses are sent either
 * straight to the shared handler stack or through the modal's close request, which forwards to
 * that same stack. Keyboard events come from a fake listener registry, since no real keyboard
 * opens under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Platform, Text, type KeyboardEvent } from 'react-native';

import { BackPress } from './BackPress';
import { BottomSheet } from './BottomSheet';
import { MessageActionDialog } from './MessageActionDialog';
import { renderWithPaper } from './testing/renderWithPaper';

const window = { width: 400, height: 800 };

describe('BottomSheet', () => {
  // The last column is the number of closes per gesture. Two gestures are made, so a closable
  // sheet expects 1 * 2 = 2 calls and a blocked one 0 * 2 = 0.
  it.each([
    ['closable', true, 1],
    ['not closable while its request runs', false, 0],
  ])('Back and the backdrop while %s', async (_case, closable, calls) => {
    const onClose = jest.fn();
    await renderWithPaper(
      <BottomSheet opened height={300} closable={closable} onClose={onClose} window={window} logTag="TestSheet" testID="t">
        <Text>content</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    // The press is taken in both cases, even when the sheet refuses to close; otherwise it would
    // go on to the navigation behind it.
    expect(BackPress.dispatch()).toBe(true);
    // The backdrop lies outside the view marked as modal for accessibility, so the query finds it
    // only with hidden elements included.
    await fireEvent.press(screen.getByTestId('t.backdrop.button', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(calls * 2);
  });

  it('leaves Back to others while closed', async () => {
    const onClose = jest.fn();
    await renderWithPaper(<BottomSheet opened={false} height={300} onClose={onClose} window={window} logTag="TestSheet" testID="t" />);
    // A closed sheet stays mounted and subscribed, so its handler is still asked and has to answer
    // false.
    expect(BackPress.dispatch()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('BottomSheet: Back over its dialogs', () => {
  // What the modal does with Android's Back and the web's Escape.
  const requestClose = () => act(async () => screen.getByTestId('t.modal', { includeHiddenElements: true }).props.onRequestClose());

  it('closes a dialog drawn over the sheet first, and the sheet only with the next Back', async () => {
    const onClose = jest.fn();
    // Holds the message in state so that dismissing really empties it and the dialog goes away, as
    // it would in a real host.
    function Host() {
      const [message, setMessage] = useState('Amount refused');
      return (
        <BottomSheet opened height={300} onClose={onClose} window={window} logTag="TestSheet" testID="t">
          <MessageActionDialog message={message} dismiss={() => setMessage('')} testID="sheet.message" />
        </BottomSheet>
      );
    }
    await renderWithPaper(<Host />);
    expect(screen.getByTestId('sheet.message.dialog')).toBeOnTheScreen();

    // The request only dispatches into the handler stack. The dialog takes this press, so the
    // sheet's own handler is not reached until the next one.
    await requestClose();
    expect(screen.queryByTestId('sheet.message.dialog')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();

    await requestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is kept open under a dialog that cannot be closed by Back', async () => {
    const onClose = jest.fn();
    const dismiss = jest.fn();
    await renderWithPaper(
      <BottomSheet opened height={300} onClose={onClose} window={window} logTag="TestSheet" testID="t">
        <MessageActionDialog message="Choose" dismissable={false} dismiss={dismiss} testID="sheet.message" />
      </BottomSheet>,
    );
    await requestClose();
    // The second request shows that the dialog goes on taking presses, not just the first.
    await requestClose();
    expect(screen.getByTestId('sheet.message.dialog')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('BottomSheet over the keyboard', () => {
  type Listener = (event: KeyboardEvent) => void;
  // Listeners by event name, so a test can fire exactly the event the sheet should have chosen for
  // its platform.
  const listeners = new Map<string, Listener[]>();
  // Calls the listeners stored under one name. The sheet reads only the height, and on a hide
  // event not even that, so the default of 300 does not matter there.
  const keyboard = (name: string, height = 300) =>
    act(async () => listeners.get(name)?.forEach((listener) => listener({ endCoordinates: { height, screenY: 800 - height, screenX: 0, width: 400 } } as KeyboardEvent)));

  beforeEach(() => {
    listeners.clear();
    // Keeps the listener and returns a subscription with just the remove method, which is all the
    // sheet uses; hence the cast.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: () => listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener)) };
    }) as unknown as typeof Keyboard.addListener);
  });
  afterEach(() => jest.restoreAllMocks());

  const sheetHeight = () => screen.getByTestId('t.sheet.view', { includeHiddenElements: true });

  // A sheet whose inputs stand at its bottom (a recharge amount, a cancellation's notes) grows
  // by the keyboard, so they stay above it; the growth never passes the window.
  it.each([
    ['iOS, with room', 'ios', 'keyboardWillShow', 'keyboardWillHide', true, window, 320, 620],
    ['Android, with room', 'android', 'keyboardDidShow', 'keyboardDidHide', true, window, 320, 620],
    ['a keyboard taller than the room left', 'ios', 'keyboardWillShow', 'keyboardWillHide', true, window, 600, 800],
    ['a sheet without inputs', 'ios', 'keyboardWillShow', 'keyboardWillHide', false, window, 320, 300],
    ['landscape', 'android', 'keyboardDidShow', 'keyboardDidHide', true, { width: 800, height: 400 }, 200, 300],
  ])("%s: the sheet's height with the keyboard open, and after it goes", async (_case, os, showEvent, hideEvent, spacer, size, keyboardHeight, grown) => {
    // Has to come before rendering, because the sheet picks its event names from the platform when
    // it mounts. With the wrong names the fired event would find no listener and the height would
    // stay 300. restoreAllMocks puts the property back.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await renderWithPaper(
      <BottomSheet opened height={300} keyboardSpacer={spacer} onClose={jest.fn()} window={size} logTag="TestSheet" testID="t">
        <Text>content</Text>
      </BottomSheet>,
    );
    expect(sheetHeight()).toHaveStyle({ height: 300 });
    await keyboard(showEvent, keyboardHeight);
    // The expected height is min(window height, 300 + keyboard). With 320 that gives 620; with 600
    // the sum is 900 and the window caps it at 800. Without the spacer, or when the window is
    // wider than high, the keyboard counts as 0 and the height stays 300.
    expect(sheetHeight()).toHaveStyle({ height: grown });
    await keyboard(hideEvent);
    expect(sheetHeight()).toHaveStyle({ height: 300 });
  });
});
