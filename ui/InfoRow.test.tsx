import { render, screen } from '@testing-library/react-native';

import { Colors } from '../app/resources/Colors';
import { InfoRow } from './InfoRow';

describe('InfoRow', () => {
  it.each([null, undefined, ''])('draws nothing for the title %p', async (title) => {
    await render(<InfoRow title={title} value="x" testID="row" />);
    expect(screen.queryByTestId('row')).toBeNull();
  });

  it('shows a title alone, and a value of 0', async () => {
    await render(<InfoRow title="King Fahd Road" testID="address" />);
    expect(screen.queryByTestId('address.value')).toBeNull();
    await render(<InfoRow title="Total" value={0} valueColor={Colors.primary} isValueBold testID="total" />);
    expect(screen.getByTestId('total.value')).toHaveTextContent('0');
    expect(screen.getByTestId('total.value')).toHaveStyle({ color: Colors.primary });
    expect(screen.getByTestId('total.title')).toHaveStyle({ color: Colors.text_gray });
  });
});
