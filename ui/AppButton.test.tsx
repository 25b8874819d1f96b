/*
 * Renders AppButton through `renderWithPaper` and checks the result by test id or label text. The
 * size cases compute their expected values with the same scaling functions as the component, so
 * they hold for any screen size. Several cases also pass a conflicting `style`, to fix which
 * properties a caller can set and which the button keeps.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { moderateScale, verticalScale } from 'react-native-size-matters';

import { Colors } from '../app/resources/Colors';
import { AppButton, BUTTON_SIZES } from './AppButton';
import { AppIcon } from './AppIcon';
import { renderWithPaper } from './testing/renderWithPaper';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Icons are drawn as Text too, so only the font family tells them from the label; the style may be
 * a nested array and is flattened first.
 */
const isGlyph = (element: Element) =>
  element.type === 'Text' && StyleSheet.flatten(element.props.style)?.fontFamily === AppIcon.getFontFamily();

describe('AppButton', () => {
  it.each([
    // isSmall, paddingVertical, height
    [true, 10, BUTTON_SIZES.SMALL + verticalScale(10)],
    [false, 10, BUTTON_SIZES.NORMAL + verticalScale(10)],
    [true, undefined, verticalScale(25)],
    [false, 0, verticalScale(40)],
  ])('isSmall %s with paddingVertical %s is %s high, whatever style says', async (isSmall, paddingVertical, height) => {
    // The computed height comes after `style` in the button's style list, so 99 loses while the
    // margin stays.
    await renderWithPaper(
      <AppButton text="Buy" isSmall={isSmall} paddingVertical={paddingVertical} style={{ height: 99, marginTop: 5 }} testID="buy.button" />,
    );
    expect(screen.getByTestId('buy.button')).toHaveStyle({ height, marginTop: 5 });
  });

  it.each([
    [true, 9, 20],
    [false, 12, 24],
  ])('isSmall %s draws its label at %s and its icons at %s', async (isSmall, label, icon) => {
    await renderWithPaper(<AppButton text="Buy" isSmall={isSmall} startIconName="cart" testID="buy.button" />);
    expect(screen.getByText('Buy')).toHaveStyle({ fontSize: moderateScale(label) });
    const [glyph] = screen.getByTestId('buy.button').queryAll(isGlyph);
    expect(glyph).toHaveStyle({ fontSize: moderateScale(icon) });
  });

  it('keeps a long label on one line, ending in an ellipsis', async () => {
    const long = 'Add this navigation unit to the cart and continue shopping for more';
    await renderWithPaper(<AppButton text={long} />);
    const label = screen.getByText(long);
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
    expect(label).toHaveStyle({ color: Colors.text_on_primary });
  });

  it.each([[''], [undefined]])('with text %p shows only its icons', async (text) => {
    await renderWithPaper(
      <AppButton text={text} startIconName="cart" endIconName="chevron-right" accessibilityLabel="Cart" testID="cart.button" />,
    );
    const button = screen.getByTestId('cart.button');
    // Two texts in all and two glyphs among them leave no room for an empty label element.
    expect(button.queryAll((element) => element.type === 'Text')).toHaveLength(2);
    expect(button.queryAll(isGlyph)).toHaveLength(2);
  });

  it.each([
    [false, 1, 1],
    [true, 0.5, 0],
  ])('disabled %s is drawn at opacity %s and answers %s presses', async (disabled, opacity, calls) => {
    const onPress = jest.fn();
    // The caller's opacity of 1 must not hide the disabled state: 0.5 is applied after it.
    await renderWithPaper(<AppButton text="Buy" disabled={disabled} onPress={onPress} style={{ opacity: 1 }} testID="buy.button" />);
    expect(screen.getByTestId('buy.button')).toHaveStyle({ opacity });

    await fireEvent.press(screen.getByTestId('buy.button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
