import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar, Text } from 'react-native';

import { Colors } from '../app/resources/Colors';
import { BackgroundContainer } from './BackgroundContainer';
import { Container } from './Container';
import { ContainerPreLogin } from './ContainerPreLogin';
import type { FocusNavigation } from './FocusNavigation';

/** A screen's navigator that only knows its focus event. */
function fakeNavigation() {
  const listeners = new Set<() => void>();
  const removed = jest.fn();
  const navigation: FocusNavigation = {
    addListener: jest.fn((_type: 'focus', callback: () => void) => {
      listeners.add(callback);
      return () => {
        removed();
        listeners.delete(callback);
      };
    }),
  };
  const focus = () => act(() => listeners.forEach((callback) => callback()));
  return { navigation, focus, removed, listenerCount: () => listeners.size };
}

type Frame = (navigation: FocusNavigation) => ReactElement;

const FRAMES: [string, 'dark-content' | 'light-content', Frame][] = [
  ['Container', 'dark-content', (navigation) => <Container navigation={navigation}><Text>Home</Text></Container>],
  ['BackgroundContainer', 'dark-content', (navigation) => <BackgroundContainer navigation={navigation}><Text>Home</Text></BackgroundContainer>],
  ['ContainerPreLogin', 'light-content', (navigation) => <ContainerPreLogin navigation={navigation}><Text>Home</Text></ContainerPreLogin>],
];

describe('screen frames and the status bar', () => {
  let setBarStyle: jest.SpyInstance;
  beforeEach(() => {
    setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
  });
  afterEach(() => setBarStyle.mockRestore());

  it.each(FRAMES)('%s sets %s on each focus event', async (_name, barStyle, frame) => {
    const { navigation, focus } = fakeNavigation();
    await render(frame(navigation));
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
    expect(screen.getByText('Home')).toBeOnTheScreen();

    await focus();
    await focus();
    expect(setBarStyle.mock.calls).toEqual([[barStyle], [barStyle]]);
  });

  it.each(FRAMES.map(([name, , frame]) => [name, frame] as const))('%s removes its focus subscription when it unmounts', async (_name, frame) => {
    const { navigation, focus, removed, listenerCount } = fakeNavigation();
    const { unmount } = await render(frame(navigation));
    expect(listenerCount()).toBe(1);

    await unmount();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(listenerCount()).toBe(0);
    await focus();
    expect(setBarStyle).not.toHaveBeenCalled();
  });

  it('turns the status bar back to dark content on returning from a login-stack screen', async () => {
    const home = fakeNavigation();
    const login = fakeNavigation();
    await render(
      <>
        <Container navigation={home.navigation} />
        <ContainerPreLogin navigation={login.navigation} />
      </>,
    );

    await home.focus();
    await login.focus();
    await home.focus();
    expect(setBarStyle.mock.calls.map(([style]) => style)).toEqual(['dark-content', 'light-content', 'dark-content']);
  });
});

describe('Container', () => {
  it('fills its parent with the background colour, or none under a picture', async () => {
    await render(
      <>
        <Container navigation={fakeNavigation().navigation} testID="plain" />
        <Container navigation={fakeNavigation().navigation} excludeBackground testID="bare" />
      </>,
    );
    expect(screen.getByTestId('plain')).toHaveStyle({ flex: 1, backgroundColor: Colors.background });
    expect(screen.getByTestId('bare')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('bare')).not.toHaveStyle({ backgroundColor: Colors.background });
  });
});
