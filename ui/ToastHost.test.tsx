/*
 * Follows messages from `toast.show`, or from a host's own handle, to the toast drawn on screen. A
 * host rendered without `reference` becomes the one behind `toast`; one rendered with it hands its
 * handle to the test instead. The two message ids tell which style was drawn, so most checks rest
 * on them.
 */
import { act, screen } from '@testing-library/react-native';

import { strings } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { toast, type ToastHandle } from './toast';
import { ToastHost } from './ToastHost';
import { renderWithPaper } from './testing/renderWithPaper';
import { withAlpha } from './withAlpha';

describe('toast', () => {
  it('drops a message shown before any host exists, without throwing', () => {
    expect(() => toast.show('Added to cart')).not.toThrow();
  });

  it('shows through the app-wide host in the normal style only, even when asked for danger', async () => {
    const { unmount } = await renderWithPaper(<ToastHost />);

    await act(async () => toast.show('Added to cart'));
    const normal = await screen.findByTestId('toast.normal.message');
    expect(normal).toHaveTextContent('Added to cart');
    expect(normal).toHaveStyle({ borderStartColor: Colors.primary });

    // A host's own handle does draw danger, as the next test shows, so on this route the type has
    // to be dropped before the message reaches the host.
    await act(async () => toast.show('Code copied', { type: 'danger' }));
    await screen.findByText('Code copied');
    expect(screen.queryByTestId('toast.danger.message')).toBeNull();
    const shown = screen.getAllByTestId('toast.normal.message');
    // The first toast is still up, so two normal ones mean the second was drawn in the normal
    // style as well.
    expect(shown).toHaveLength(2);
    for (const item of shown) expect(item).toHaveStyle({ borderStartColor: Colors.primary });

    await unmount();
    // The host is gone: the handle falls back to dropping messages.
    expect(() => toast.show('late')).not.toThrow();
  });

  it('gives a dialog its own host through reference, leaving the app-wide one alone', async () => {
    let own: ToastHandle | null = null;
    await renderWithPaper(<ToastHost reference={(handle) => (own = handle)} />);

    await act(async () => own?.show('Serial is wrong', { type: 'danger' }));
    const danger = await screen.findByTestId('toast.danger.message');
    expect(danger).toHaveTextContent('Serial is wrong');
    expect(danger).toHaveStyle({ borderStartColor: Colors.error, borderColor: withAlpha(Colors.error, '40') });

    await act(async () => own?.show('Serial saved'));
    expect(await screen.findByTestId('toast.normal.message')).toHaveStyle({ borderStartColor: Colors.primary });

    await act(async () => toast.show('to nobody'));
    // Gives a wrongly routed message time to appear; an immediate query could pass merely by being
    // too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('to nobody')).toBeNull();
  });

  it('never shows the session-expired text: the forced sign-out dialog says it', async () => {
    let own: ToastHandle | null = null;
    await renderWithPaper(<ToastHost reference={(handle) => (own = handle)} />);

    await act(async () => own?.show(strings('session_expired'), { type: 'danger' }));
    // Works as a marker: it is sent second, so once it is on screen a single danger toast means
    // the first message was dropped.
    await act(async () => own?.show('Amount refused', { type: 'danger' }));
    await screen.findByText('Amount refused');
    expect(screen.getAllByTestId('toast.danger.message')).toHaveLength(1);
  });
});
