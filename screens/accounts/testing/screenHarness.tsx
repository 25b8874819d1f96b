import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

type Listener = () => void;

/** A stand-in for a login-stack screen's navigation: records calls and can fire "focus". */
export function fakeNavigation<Name extends string = string>() {
  const focusListeners = new Set<Listener>();
  const parent = { dispatch: jest.fn(), navigate: jest.fn() };
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    getParent: jest.fn(() => parent),
    addListener: jest.fn((type: string, listener: Listener) => {
      if (type === 'focus') focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
  };
  return {
    navigation: navigation as unknown as NativeStackNavigationProp<ParamListBase, Name> & typeof navigation,
    parent,
    focus: () => focusListeners.forEach((listener) => listener()),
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
