import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackPress } from './BackPress';
import { BottomSheet } from './BottomSheet';
import { renderWithPaper } from './testing/renderWithPaper';

const window = { width: 400, height: 800 };

describe('BottomSheet', () => {
  it.each([
    ['closable', true, 1],
    ['not closable while its request runs', false, 0],
  ])('Back and the backdrop while %s', async (_case, closable, calls) => {
    const onClose = jest.fn();
    await renderWithPaper(
      <BottomSheet opened height={300} closable={closable} onClose={onClose} window={window} logTag="TestSheet" testID="t">
        <Text>content</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(BackPress.dispatch()).toBe(true);
    await fireEvent.press(screen.getByTestId('t.backdrop.button', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(calls * 2);
  });

  it('leaves Back to others while closed', async () => {
    const onClose = jest.fn();
    await renderWithPaper(<BottomSheet opened={false} height={300} onClose={onClose} window={window} logTag="TestSheet" testID="t" />);
    expect(BackPress.dispatch()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });
});
