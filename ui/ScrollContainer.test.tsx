/*
 * Plays the keyboard to a scroll container and checks two answers: the room added below the
 * content, and the scroll that brings a focused input into view. Both the keyboard events and the
 * window's height are faked, so a test draws the container, sets the height and then fires the
 * event by hand. The window starts at 800 and the keyboard takes 300, so its top edge is at 500.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, ScrollView, Text, TextInput, type KeyboardEvent } from 'react-native';

import { verticalScale } from 'react-native-size-matters';

import { ScrollContainer } from './ScrollContainer';

type Listener = (event: KeyboardEvent) => void;

/**
 * Holds one listener for each event name; a later subscription under the same name replaces the
 * earlier one.
 */
const listeners = new Map<string, Listener>();
let windowHeight = 800;

beforeEach(() => {
  listeners.clear();
  windowHeight = 800;
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    listeners.set(name, listener);
    return { remove: () => listeners.delete(name) };
  }) as unknown as typeof Keyboard.addListener);
  // Reads `windowHeight` at each call, so changing the variable in the middle of a test acts as a
  // resized window.
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width: 400, height: windowHeight, scale: 2, fontScale: 1 }));
});

afterEach(() => jest.restoreAllMocks());

async function keyboard(name: 'keyboardDidShow' | 'keyboardDidHide', height = 300): Promise<void> {
  const event = { endCoordinates: { height, screenY: 800 - height, screenX: 0, width: 400 } } as KeyboardEvent;
  // If nothing has subscribed to the event, the call is skipped without an error.
  await act(async () => listeners.get(name)?.(event));
}

const room = () => screen.queryByTestId('scrollContainer.keyboardRoom');

describe('ScrollContainer keyboard room', () => {
  // The room is the window's height when the keyboard shows, less its top edge at 500: 800 leaves
  // 300, 650 leaves 150, and 500 leaves nothing, so no room is drawn at all.
  it.each([
    ['a window that keeps its height (iOS, Android edge to edge)', 800, 300],
    ['a window that shrank by part of the keyboard', 650, 150],
    ['a window that shrank by the whole keyboard', 500, null],
  ])('%s gets the uncovered part of the keyboard as room below the content', async (_case, heightWhenShown, expected) => {
    await render(
      <ScrollContainer>
        <Text>form</Text>
      </ScrollContainer>,
    );
    // Changed only after the first draw, so the container has been mounted at 800 and must take
    // the new height into account when the event comes.
    windowHeight = heightWhenShown;
    await keyboard('keyboardDidShow');
    if (expected === null) expect(room()).toBeNull();
    else expect(room()).toHaveStyle({ height: expected });

    windowHeight = 800;
    await keyboard('keyboardDidHide');
    expect(room()).toBeNull();
  });

  // The distance is the input's bottom edge plus the scaled gap, less 500. At 455 the input ends
  // at 495, still 5 above the keyboard, but the gap crosses the edge and a small scroll is due; at
  // 100 it ends at 140 and needs none.
  it.each([
    ['under the keyboard is scrolled up to 10 above it', 600, 600 + 40 + verticalScale(10) - 500],
    ['just under the line of 10 above the keyboard is scrolled by the difference', 455, 455 + 40 + verticalScale(10) - 500],
    ['well above the keyboard is left alone', 100, null],
  ])('a focused input %s', async (_case, inputY, scrolledTo) => {
    // The mocked scroll view keeps its methods, already mock functions, on the prototype.
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    // The mock sits on the prototype and is shared by the cases, so calls from an earlier one must
    // be dropped or the `not.toHaveBeenCalled` case could fail.
    scrollTo.mockClear();
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
      measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) => callback(0, inputY, 300, 40),
    } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    await render(
      <ScrollContainer>
        <Text>form</Text>
      </ScrollContainer>,
    );
    await keyboard('keyboardDidShow');
    // A precision of 0 accepts a difference below 0.5, which leaves room for rounding.
    if (scrolledTo === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: expect.closeTo(scrolledTo, 0) }));
  });
});
