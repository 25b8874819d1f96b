/*
 * Checks the remote picture component through its test ids: the frame carries the given id, and
 * the two images inside add `.placeholder` and `.picture` to it. The load event is fired by hand,
 * so a test decides when a picture counts as loaded. Loaded addresses are remembered outside the
 * component and outlast a test, so a case that expects a placeholder needs an address that no
 * earlier case has loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { moderateScale } from 'react-native-size-matters';

import { Images } from '../app/resources/Images';
import { AppImage } from './AppImage';

describe('AppImage', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('shows the padded logo and loads nothing when the source is %s', async (_case, source) => {
    await render(<AppImage source={source} size={40} testID="product.image" />);
    expect(screen.getByTestId('product.image.placeholder').props.source).toBe(Images.logoPadding);
    expect(screen.queryByTestId('product.image.picture')).toBeNull();
  });

  it('shows the given placeholder over an empty source', async () => {
    await render(<AppImage source="" placeholder={Images.splash} testID="product.image" />);
    expect(screen.getByTestId('product.image.placeholder').props.source).toBe(Images.splash);
  });

  it('keeps the placeholder while the picture loads and drops it once it has, until the address changes', async () => {
    const { rerender } = await render(<AppImage source="https://cdn.example/a.png" testID="product.image" />);
    expect(screen.getByTestId('product.image.picture').props.source).toEqual({ uri: 'https://cdn.example/a.png' });
    expect(screen.getByTestId('product.image.placeholder')).toBeOnTheScreen();

    // Loading both records the address in the shared store and sets the component's state; the
    // state change is what makes it draw again without the placeholder.
    await fireEvent(screen.getByTestId('product.image.picture'), 'load');
    expect(screen.queryByTestId('product.image.placeholder')).toBeNull();

    // Nothing resets the state here: it still holds a.png, which no longer equals the source, and
    // b.png is not in the shared store, so the placeholder returns.
    await rerender(<AppImage source="https://cdn.example/b.png" testID="product.image" />);
    expect(screen.getByTestId('product.image.placeholder')).toBeOnTheScreen();
  });

  it('draws a picture already loaded once without the placeholder, and a new one with it', async () => {
    const first = await render(<AppImage source="https://cdn.example/once.png" testID="first" />);
    await fireEvent(screen.getByTestId('first.picture'), 'load');
    // Unmounting discards the component's own state, which leaves the shared store as the one
    // thing that can hide the placeholder below.
    await first.unmount();

    await render(
      <>
        <AppImage source="https://cdn.example/once.png" testID="again" />
        <AppImage source="https://cdn.example/other.png" testID="other" />
      </>,
    );
    expect(screen.queryByTestId('again.placeholder')).toBeNull();
    expect(screen.getByTestId('again.picture').props.source).toEqual({ uri: 'https://cdn.example/once.png' });
    expect(screen.getByTestId('other.placeholder')).toBeOnTheScreen();
  });

  // A circle needs a non-zero size: 40 gives half the drawn width, while 0 or a missing size falls
  // back to `borderRadius`, here 6, or 0 when that is missing too.
  it.each([
    // isRound, size, borderRadius, drawn radius
    [true, 40, 6, moderateScale(40) / 2],
    [true, undefined, 6, moderateScale(6)],
    [true, 0, 6, moderateScale(6)],
    [true, undefined, undefined, 0],
    [false, 40, 6, moderateScale(6)],
  ])('isRound %s with size %s and borderRadius %s has corner radius %s', async (isRound, size, borderRadius, radius) => {
    await render(<AppImage isRound={isRound} size={size} borderRadius={borderRadius} testID="avatar" />);
    expect(screen.getByTestId('avatar')).toHaveStyle({ borderRadius: radius });
  });

  it('sizes the frame from size over the caller style, and from the style without it', async () => {
    await render(
      <>
        <AppImage size={40} style={{ width: 10, height: 10, borderRadius: 3, margin: 4 }} testID="sized" />
        <AppImage style={{ width: 120, height: 80 }} testID="styled" />
      </>,
    );
    // The computed frame style comes last, so its size replaces the 10 and its default radius of 0
    // replaces the 3; the margin survives because the frame sets none.
    expect(screen.getByTestId('sized')).toHaveStyle({ width: moderateScale(40), height: moderateScale(40), borderRadius: 0, margin: 4 });
    expect(screen.getByTestId('styled')).toHaveStyle({ width: 120, height: 80 });
  });
});
