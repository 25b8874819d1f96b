import { act } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

type Listener = (event: KeyboardEvent) => void;

/**
 * Takes the keyboard listeners of what is drawn after it and plays a phone's keyboard to them:
 * both the iOS "will" and the "did" events, as a keyboard `height` tall rising from the bottom
 * of a screen `screenHeight` tall. Call before drawing; `restore` gives the listeners back.
 */
export function playKeyboard(screenHeight = 844) {
  const listeners = new Map<string, Listener[]>();
  const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    return { remove: () => listeners.set(name, (listeners.get(name) ?? []).filter((other) => other !== listener)) };
  }) as unknown as typeof Keyboard.addListener);
  const emit = (names: string[], height: number) =>
    act(async () => {
      const event = { endCoordinates: { height, screenY: screenHeight - height, screenX: 0, width: 390 } } as KeyboardEvent;
      for (const name of names) listeners.get(name)?.forEach((listener) => listener(event));
    });
  return {
    show: (height = 300) => emit(['keyboardWillShow', 'keyboardDidShow'], height),
    hide: () => emit(['keyboardWillHide', 'keyboardDidHide'], 0),
    restore: () => spy.mockRestore(),
  };
}
