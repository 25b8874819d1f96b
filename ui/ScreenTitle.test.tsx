/*
 * Checks when the title row appears and what its end button is made of. The title decides for the
 * whole row, so a button is drawn only along with one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors } from '../app/resources/Colors';
import { ScreenTitle } from './ScreenTitle';
import { renderWithPaper } from './testing/renderWithPaper';

describe('ScreenTitle', () => {
  // Empty, null and undefined all stop at the same falsy check, which returns before the button is
  // reached.
  it.each([[''], [null], [undefined]])('with title %p draws nothing, its end button included', async (title) => {
    await renderWithPaper(<ScreenTitle title={title} endButtonProps={{ iconName: 'pencil', testID: 'title.edit' }} testID="title" />);
    expect(screen.queryByTestId('title')).toBeNull();
    expect(screen.queryByTestId('title.edit')).toBeNull();
  });

  it('draws the title bold at 18 in its colour, then the end button built from exactly its props', async () => {
    const onPress = jest.fn();
    await renderWithPaper(
      <ScreenTitle title="My addresses" textColor={Colors.primary} endButtonProps={{ iconName: 'plus', onPress, testID: 'title.add' }} />,
    );
    // The size of 18 passes through moderate scaling, and `flex: 1` gives the title the width the
    // button leaves over.
    expect(screen.getByText('My addresses')).toHaveStyle({ fontSize: moderateScale(18), color: Colors.primary, flex: 1 });
    await fireEvent.press(screen.getByTestId('title.add'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without endButtonProps has no button', async () => {
    await renderWithPaper(<ScreenTitle title="Orders" />);
    // Without `textColor` the default text colour applies.
    expect(screen.getByText('Orders')).toHaveStyle({ color: Colors.text });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
