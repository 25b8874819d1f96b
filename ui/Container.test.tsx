/*
 * Checks that the three screen frames set the status bar's style whenever their screen gains
 * focus, and stop doing so once unmounted. A fake navigator stores the frames' listeners and lets
 * a test send focus and blur by hand, while the status bar call is mocked so that its arguments
 * can be compared. The shared cases run over a table of frames; the rest cover switching between
 * two frames and the background of the plain one.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar, Text } from 'react-native';

import { Colors } from '../app/resources/Colors';
import { BackgroundContainer } from './BackgroundContainer';
import { Container } from './Container';
import { ContainerPreLogin } from './ContainerPreLogin';
import type { FocusNavigation } from './FocusNavigation';

/** A screen's navigator that only knows its focus and blur events. */
function fakeNavigation(initiallyFocused = false) {
  // Sets let a removed callback be deleted by identity, and their sizes show how many
  // subscriptions are still held.
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = initiallyFocused;
  const removed = jest.fn();
  const navigation: FocusNavigation = {
    addListener: jest.fn((type: 'focus' | 'blur', callback: () => void) => {
      listeners[type].add(callback);
      // Subscribing returns its own remover. It counts the call as well as deleting the callback,
      // so a test can tell that it was used.
      return () => {
        removed();
        listeners[type].delete(callback);
      };
    }),
    isFocused: () => focused,
  };
  const send = (type: 'focus' | 'blur') =>
    act(() => {
      // The flag changes before the callbacks run, so one that asks isFocused gets the new state.
      focused = type === 'focus';
      listeners[type].forEach((callback) => callback());
    });
  // A new focus is always preceded by the loss of the last one.
  const focus = async () => {
    await send('blur');
    await send('focus');
  };
  return { navigation, focus, removed, listenerCount: () => listeners.focus.size + listeners.blur.size };
}

/**
 * A frame is given as a function of the navigator, so each test can build it with a fresh fake.
 */
type Frame = (navigation: FocusNavigation) => ReactElement;

const FRAMES: [string, 'dark-content' | 'light-content', Frame][] = [
  ['Container', 'dark-content', (navigation) => <Container navigation={navigation}><Text>Home</Text></Container>],
  ['BackgroundContainer', 'dark-content', (navigation) => <BackgroundContainer navigation={navigation}><Text>Home</Text></BackgroundContainer>],
  ['ContainerPreLogin', 'light-content', (navigation) => <ContainerPreLogin navigation={navigation}><Text>Home</Text></ContainerPreLogin>],
];

describe('screen frames and the status bar', () => {
  let setBarStyle: jest.SpyInstance;
  beforeEach(() => {
    // The replacement does nothing, so the tests see only the recorded calls.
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
    // Comparing the full list proves more than the style: the fake starts unfocused, so mounting
    // adds no call, and neither do the blurs in between. Two focuses give exactly two entries.
    expect(setBarStyle.mock.calls).toEqual([[barStyle], [barStyle]]);
  });

  // Drops the bar style from each table row, since this test needs only the name and the frame.
  it.each(FRAMES.map(([name, , frame]) => [name, frame] as const))('%s removes its focus subscription when it unmounts', async (_name, frame) => {
    const { navigation, focus, removed, listenerCount } = fakeNavigation();
    const { unmount } = await render(frame(navigation));
    // The two are one focus and one blur listener, and both have to be gone after the unmount.
    expect(listenerCount()).toBe(2);

    await unmount();
    expect(removed).toHaveBeenCalledTimes(2);
    expect(listenerCount()).toBe(0);
    // Sent after the unmount, this must reach nobody. A leftover listener would change the bar for
    // a screen that no longer exists.
    await focus();
    expect(setBarStyle).not.toHaveBeenCalled();
  });

  it.each(FRAMES)('%s loaded on demand into a focused screen sets %s at once', async (_name, barStyle, frame) => {
    const { navigation } = fakeNavigation(true);
    await render(frame(navigation));
    // No focus event is sent here: the frame mounts when the screen already has focus, so it has
    // to ask the navigator itself. One entry also shows that it does so just once.
    expect(setBarStyle.mock.calls).toEqual([[barStyle]]);
  });

  // Both frames stay mounted, as screens in a stack do, and share one status bar. Mounting
  // therefore cannot restore the style on return; only the focus event can.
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
    // Each recorded call is an argument list, of which only the style matters here.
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
    // The check above would pass with extra styles present, so the missing background needs its
    // own negative check.
    expect(screen.getByTestId('bare')).not.toHaveStyle({ backgroundColor: Colors.background });
  });
});
