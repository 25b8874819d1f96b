import { render, screen } from '@testing-library/react-native';
import { moderateScale } from 'react-native-size-matters';

import { fontFamily } from '../app/AppTheme';
import { AppText } from './AppText';

describe('AppText', () => {
  it.each([
    // textType, textSize, size in style, drawn size
    ['caption', 20, undefined, 20],
    ['bold', 20, undefined, 20],
    [undefined, 20, 30, 20],
    ['caption', undefined, 30, 11],
    ['bold', 0, 30, 15],
    [undefined, undefined, 30, 13],
    ['headline', undefined, undefined, 13],
  ])('%s with textSize %s and a style size of %s draws size %s and twice that as line height', async (textType, textSize, styleSize, drawn) => {
    await render(
      <AppText textType={textType} textSize={textSize} style={{ fontSize: styleSize, lineHeight: styleSize }}>
        Price
      </AppText>,
    );
    expect(screen.getByText('Price')).toHaveStyle({ fontSize: moderateScale(drawn), lineHeight: moderateScale(drawn * 2) });
  });

  it('takes colour, margin and alignment from style, and passes other props on', async () => {
    const onPress = jest.fn();
    await render(
      <AppText style={{ color: '#123456', marginTop: 7, textAlign: 'center' }} numberOfLines={2} onPress={onPress}>
        Free shipping
      </AppText>,
    );
    const text = screen.getByText('Free shipping');
    expect(text).toHaveStyle({ color: '#123456', marginTop: 7, textAlign: 'center' });
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.onPress).toBe(onPress);
  });

  it.each([
    ['bold', fontFamily('medium')],
    ['caption', fontFamily('regular')],
    [undefined, fontFamily('regular')],
  ])('%s uses the font face %s', async (textType, face) => {
    await render(<AppText textType={textType}>Label</AppText>);
    expect(screen.getByText('Label')).toHaveStyle({ fontFamily: face });
  });
});
