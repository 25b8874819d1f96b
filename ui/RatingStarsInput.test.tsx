/*
 * Renders the star input and checks what a tap reports, with the input enabled and disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RatingStarsInput } from './RatingStarsInput';

describe('RatingStarsInput', () => {
  it('marks the chosen number of stars and reports the star tapped', async () => {
    const onChange = jest.fn();
    await render(<RatingStarsInput rating={3} onChange={onChange} size={20} testID="stars" />);
    // Checked follows the radio rule, not the fill: at rating 3, stars 1 and 2 are drawn filled
    // yet report false.
    expect([1, 2, 3, 4, 5].map((n) => screen.getByTestId(`stars.${n}.button`).props.accessibilityState.checked)).toEqual([false, false, true, false, false]);
    await fireEvent.press(screen.getByTestId('stars.5.button'));
    expect(onChange).toHaveBeenCalledWith(5);
  });

  it('takes no tap while disabled', async () => {
    const onChange = jest.fn();
    await render(<RatingStarsInput rating={5} onChange={onChange} size={20} disabled testID="stars" />);
    await fireEvent.press(screen.getByTestId('stars.1.button'));
    // Star 1 differs from the rating of 5, so only the disabled flag holds the call back.
    expect(onChange).not.toHaveBeenCalled();
  });
});
