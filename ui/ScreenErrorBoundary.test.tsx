/*
 * Puts a child that throws on demand inside the boundary and follows what the person sees: the
 * screen, the error view in its place, and the screen again after Try Again. The switch is the
 * shared `broken` object, which a test flips between presses; it is reset before each test, as is
 * the language after it. Console errors are caught by a spy, which both keeps the output quiet and
 * gives the tests the logged lines. The last group repeats the failure from within a dialog, whose
 * content is drawn outside the screen's own tree.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Language } from '../app/localization/Language';
import { strings, updateLanguage } from '../app/localization/Localization';
import { OverlayFrame } from './OverlayFrame';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { renderWithPaper } from './testing/renderWithPaper';

jest.mock('react-native-restart', () => ({ restart: jest.fn() }));

/**
 * The least a screen's navigator must offer here. `addListener` returns an unsubscribe function,
 * as the real one does, and `canGoBack` decides whether the error view's toolbar has a Back
 * button.
 */
function navigation(canGoBack = true) {
  return { addListener: jest.fn(() => () => undefined), isFocused: () => true, canGoBack: () => canGoBack, goBack: jest.fn() };
}

// Throws while drawing as long as `broken.now` is set; counts its mounts.
const broken = { now: true, mounts: 0 };
function Flaky() {
  // Effects run only after a draw has been committed, so a draw that throws adds nothing to
  // `mounts`.
  useEffect(() => {
    broken.mounts += 1;
  }, []);
  if (broken.now) throw new Error('cannot read price of undefined');
  return <Text>screen drawn</Text>;
}

let errors: jest.SpyInstance;
beforeEach(() => {
  broken.now = true;
  broken.mounts = 0;
  // React reports caught errors through `console.error` too, so the spy may hold more than the
  // boundary's own line.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  // The language is shared by the whole module, so an Arabic case would otherwise carry over into
  // the next test.
  updateLanguage(Language.ENGLISH);
});

describe('ScreenErrorBoundary', () => {
  it('draws the screen as it is while it does not throw', async () => {
    broken.now = false;
    await renderWithPaper(
      <ScreenErrorBoundary routeName="Wallet" navigation={navigation()}>
        <Flaky />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('screen drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen_error.view')).toBeNull();
  });

  it.each([
    [Language.ENGLISH, 'This page could not be shown.', 'Try Again', 'Back'],
    [Language.ARABIC, 'تعذر عرض هذه الصفحة.', 'حاول مرة أخرى', 'رجوع'],
  ])('a throw shows the error view in the language (%p), logs the error, and Back leaves the screen', async (language, message, retry, back) => {
    // Set before drawing, because the error view reads its strings while it draws.
    updateLanguage(language);
    const nav = navigation();
    await renderWithPaper(
      <ScreenErrorBoundary routeName="Wallet" navigation={nav}>
        <Flaky />
      </ScreenErrorBoundary>,
    );

    expect(screen.getByTestId('screen_error.message.text')).toHaveTextContent(message);
    expect(screen.getByTestId('screen_error.retry.button')).toHaveTextContent(retry);
    expect(screen.getByTestId('screen_error.toolbar.back.button')).toHaveTextContent(back);
    const logged = errors.mock.calls.map((call) => String(call[0]));
    // Searches all the logged lines, since React's reports can stand among them, and compares only
    // the start: the boundary adds the first lines of the component stack after the message.
    expect(logged.some((line) => line.startsWith('## ScreenErrorBoundary: screen failed to draw Wallet Error: cannot read price of undefined'))).toBe(true);

    await fireEvent.press(screen.getByTestId('screen_error.toolbar.back.button'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(strings('screen_error')).toBe(message);
  });

  it('Try Again draws the screen anew; a screen that throws again shows the view again', async () => {
    await renderWithPaper(
      <ScreenErrorBoundary routeName="Wallet" navigation={navigation()}>
        <Flaky />
      </ScreenErrorBoundary>,
    );
    await fireEvent.press(screen.getByTestId('screen_error.retry.button'));
    // Try Again clears `failed` and the child is drawn once more; as it still throws, the boundary
    // sets `failed` again and the view returns.
    expect(screen.getByTestId('screen_error.view')).toBeOnTheScreen();

    broken.now = false;
    await fireEvent.press(screen.getByTestId('screen_error.retry.button'));
    expect(screen.getByText('screen drawn')).toBeOnTheScreen();
    // Of the three tries, the first draw and two retries, only the last was committed, so one
    // mount is counted.
    expect(broken.mounts).toBe(1);
  });

  it('offers no Back where there is nowhere to go back to (the first tab)', async () => {
    await renderWithPaper(
      <ScreenErrorBoundary routeName="Home" navigation={navigation(false)}>
        <Flaky />
      </ScreenErrorBoundary>,
    );
    // `canGoBack` is false, so the toolbar's start type becomes `none`, while Try Again stays as
    // the only way on.
    expect(screen.getByTestId('screen_error.retry.button')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen_error.toolbar.back.button')).toBeNull();
  });
});

describe('ScreenErrorBoundary: the screen\'s dialogs', () => {
  // A dialog draws in the kit's portal, under the app's root: its throw is still the screen's.
  it('a dialog that throws while drawing gives way to the screen\'s error view; what is outside the screen stays', async () => {
    // `tabs` stands beside the boundary and `wallet` inside it, which shows how far the failure
    // reaches: the first must stay and the second must go along with the dialog.
    await renderWithPaper(
      <>
        <Text>tabs</Text>
        <ScreenErrorBoundary routeName="Wallet" navigation={navigation()}>
          <Text>wallet</Text>
          <OverlayFrame testID="serial">
            <Flaky />
          </OverlayFrame>
        </ScreenErrorBoundary>
      </>,
    );
    expect(screen.getByTestId('screen_error.view')).toBeOnTheScreen();
    expect(screen.getByText('tabs')).toBeOnTheScreen();
    expect(screen.queryByText('wallet')).toBeNull();
    // The same line as for a throw in the screen itself. `ScreenPortal` keeps the caught error in
    // its state and throws that very object from its own draw, so the name and message reach the
    // boundary unchanged.
    const logged = errors.mock.calls.map((call) => String(call[0]));
    expect(logged.some((line) => line.startsWith('## ScreenErrorBoundary: screen failed to draw Wallet Error: cannot read price of undefined'))).toBe(true);

    broken.now = false;
    await fireEvent.press(screen.getByTestId('screen_error.retry.button'));
    // The retry mounts all the children from nothing, so the error remembered by the earlier
    // portal is gone and the dialog comes back together with the page behind it.
    expect(screen.getByText('wallet')).toBeOnTheScreen();
    expect(within(screen.getByTestId('serial.dialog')).getByText('screen drawn')).toBeOnTheScreen();
  });
});
