import { act, screen } from '@testing-library/react-native';

import { Colors } from '../app/resources/Colors';
import { toast, type ToastHandle } from './toast';
import { ToastHost } from './ToastHost';
import { renderWithPaper } from './testing/renderWithPaper';

describe('toast', () => {
  it('drops a message shown before any host exists, without throwing', () => {
    expect(() => toast.show('Added to cart')).not.toThrow();
  });

  it('shows through the app-wide host in the normal style, and in the danger style when asked', async () => {
    const { unmount } = await renderWithPaper(<ToastHost />);

    await act(async () => toast.show('Added to cart'));
    expect(await screen.findByTestId('toast.normal.message')).toHaveTextContent('Added to cart');

    await act(async () => toast.show('Serial is wrong', { type: 'danger' }));
    const danger = await screen.findByTestId('toast.danger.message');
    expect(danger).toHaveTextContent('Serial is wrong');
    expect(danger).toHaveStyle({ borderStartColor: Colors.error });
    expect(screen.getByTestId('toast.normal.message')).toHaveStyle({ borderStartColor: Colors.primary });

    await unmount();
    // The host is gone: the handle falls back to dropping messages.
    expect(() => toast.show('late')).not.toThrow();
  });

  it('gives a dialog its own host through reference, leaving the app-wide one alone', async () => {
    let own: ToastHandle | null = null;
    await renderWithPaper(<ToastHost reference={(handle) => (own = handle)} />);

    await act(async () => own?.show('Serial is wrong', { type: 'danger' }));
    expect(await screen.findByTestId('toast.danger.message')).toHaveTextContent('Serial is wrong');

    await act(async () => toast.show('to nobody'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('to nobody')).toBeNull();
  });
});
