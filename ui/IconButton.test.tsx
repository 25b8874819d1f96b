/*
 * Renders the button through `renderWithPaper` and checks its disabled and enabled states, its
 * round size, and when its icon is mirrored. The locale is a mock shared by the whole suite: it is
 * set back to English before each test, and the mirroring cases then set their own value before
 * rendering, because the component reads it while it draws.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { getCurrentLocale } from '../app/localization/Localization';
import { Images } from '../app/resources/Images';
import { IconButton, type IconButtonProps } from './IconButton';
import { renderWithPaper } from './testing/renderWithPaper';

jest.mock('../app/resources/Images', () => jest.requireActual('./testing/imagesMock'));
// Only `getCurrentLocale` is replaced; the rest of the module stays real. Jest lifts these calls
// above the imports, so the factory loads what it needs through `requireActual`.
jest.mock('../app/localization/Localization', () => ({
  ...jest.requireActual('../app/localization/Localization'),
  getCurrentLocale: jest.fn(() => 'en'),
}));

const locale = getCurrentLocale as jest.Mock;

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * The style can be a nested array, so it is flattened first. An element with no transform list
 * counts as not flipped.
 */
function isFlipped(element: Element): boolean {
  const transform = StyleSheet.flatten(element.props.style)?.transform;
  return Array.isArray(transform) && transform.some((step: Record<string, unknown>) => step.scaleX === -1);
}

/**
 * One entry for each way of giving an icon, since the button applies the flip differently to a
 * glyph, a vector and a raster picture.
 */
const ICONS: [string, Partial<IconButtonProps>][] = [
  ['glyph', { iconName: 'arrow-left' }],
  ['vector', { vector: Images.arrowBack }],
  ['raster', { image: Images.logoPadding }],
];

describe('IconButton', () => {
  beforeEach(() => locale.mockReturnValue('en'));

  it('while disabled is drawn at half opacity, whatever style says, and ignores presses', async () => {
    const onPress = jest.fn();
    // The style asks for full opacity on purpose: the button's own 0.5 has to win over it.
    await renderWithPaper(<IconButton iconName="close" disabled onPress={onPress} style={{ opacity: 1 }} testID="dialog.close" />);
    const button = screen.getByTestId('dialog.close');
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).toBeDisabled();

    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while enabled is opaque and calls onPress once per press', async () => {
    const onPress = jest.fn();
    await renderWithPaper(<IconButton iconName="close" onPress={onPress} testID="dialog.close" />);
    expect(screen.getByTestId('dialog.close')).toHaveStyle({ opacity: 1 });

    await fireEvent.press(screen.getByTestId('dialog.close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a circle of its size, with style on top for the background', async () => {
    await renderWithPaper(<IconButton iconName="close" size={32} style={{ backgroundColor: '#FF0000' }} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({
      width: moderateScale(32),
      height: moderateScale(32),
      borderRadius: moderateScale(32) / 2,
      backgroundColor: '#FF0000',
    });
  });

  describe.each(ICONS)('with a %s icon', (_kind, icon) => {
    it.each([
      ['ar', true, true],
      ['en', true, false],
      ['ar', false, false],
      ['en', false, false],
    ])('in locale %s with mirror %s is flipped: %s', async (current, mirror, flipped) => {
      locale.mockReturnValue(current);
      await renderWithPaper(<IconButton {...icon} mirror={mirror} testID="b" />);
      const button = screen.getByTestId('b');
      // Exactly one flipped element is expected, because two nested flips would cancel out and
      // show the icon unmirrored.
      expect(button.queryAll(isFlipped)).toHaveLength(flipped ? 1 : 0);
      // The icon flips, never the button's box.
      expect(isFlipped(button)).toBe(false);
    });
  });
});
