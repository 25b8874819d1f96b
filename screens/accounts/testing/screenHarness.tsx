import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

type Listener = () => void;

/**
 * A stand-in for a screen's navigation: records calls and can fire "focus" and "blur". The
 * screen starts unfocused; each `focus()` is a new focus (the last one is lost first).
 */
export function fakeNavigation<Name extends string = string>() {
  const listeners = { focus: new Set<Listener>(), blur: new Set<Listener>() };
  let focused = false;
  const parent = { dispatch: jest.fn(), navigate: jest.fn() };
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    getParent: jest.fn(() => parent),
    isFocused: jest.fn(() => focused),
    addListener: jest.fn((type: string, listener: Listener) => {
      if (type !== 'focus' && type !== 'blur') return () => undefined;
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    }),
  };
  const blur = () => {
    if (!focused) return;
    focused = false;
    listeners.blur.forEach((listener) => listener());
  };
  return {
    navigation: navigation as unknown as NativeStackNavigationProp<ParamListBase, Name> & typeof navigation,
    parent,
    focus: () => {
      blur();
      focused = true;
      listeners.focus.forEach((listener) => listener());
    },
    blur,
  };
}

/** The route prop of a screen. */
export function fakeRoute<Name extends string>(name: Name, params?: object) {
  return { key: `${name}-1`, name, params };
}

/** Lets pending promise callbacks (storage writes, provider answers) run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
