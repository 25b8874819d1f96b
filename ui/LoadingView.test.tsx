/*
 * Checks that the spinner is drawn only when show is true, a missing show counting as false, and
 * that the colour it is given reaches it unchanged.
 */
import { screen } from '@testing-library/react-native';

import { LoadingView } from './LoadingView';
import { renderWithPaper } from './testing/renderWithPaper';

describe('LoadingView', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with show %s draws the spinner: %s', async (show, drawn) => {
    await renderWithPaper(<LoadingView show={show} color="#F37021" testID="home.loading.view" />);
    const spinner = screen.queryByTestId('home.loading.view');
    if (drawn) expect(spinner).toHaveProp('color', '#F37021');
    else expect(spinner).toBeNull();
  });
});
