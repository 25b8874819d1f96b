/*
 * Checks the browser form of the picture component, which draws a plain picture as an `img`
 * element and leaves tinted or repeated ones to the platform's Image. The `img` has no test id of
 * its own, so the helpers search for it below the box that carries the `.picture` id, and the
 * tests fire load and error on what they find. Loaded addresses are remembered beyond a
 * component's life, so a case that expects a placeholder must use an address not loaded before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Images } from '../app/resources/Images';
import { AppImage } from './AppImage.web';

/**
 * The few parts of a rendered node that the search reads; callers cast to it, as the library's own
 * node type differs.
 */
interface HostNode {
  type: unknown;
  props: Record<string, unknown> & { style?: Record<string, unknown> };
  children: readonly (HostNode | string)[];
}

/**
 * Collects `img` nodes depth first, a node before its children, and skips text children, which
 * have nothing below them.
 */
function imagesIn(node: HostNode): HostNode[] {
  const own = node.type === 'img' ? [node] : [];
  return own.concat(node.children.flatMap((child) => (typeof child === 'string' ? [] : imagesIn(child))));
}

/** The page's image element inside the picture's box. */
function pictureElement(testID: string): HostNode {
  // `getByTestId` already throws when the box is absent; the check after it covers a box without
  // an `img`, as when the platform's Image drew the picture.
  const [image] = imagesIn(screen.getByTestId(`${testID}.picture`) as unknown as HostNode);
  if (!image) throw new Error(`no image element in ${testID}.picture`);
  return image;
}

describe('AppImage in the browser', () => {
  it('draws the address as the page image, fitted as asked, over the placeholder until it has loaded', async () => {
    await render(<AppImage source="https://cdn.example/a.png" resizeMode="contain" testID="card.image" />);
    const picture = pictureElement('card.image');
    expect(picture.props).toEqual(expect.objectContaining({ src: 'https://cdn.example/a.png', decoding: 'async', alt: '' }));
    expect(picture.props.style).toEqual(expect.objectContaining({ objectFit: 'contain', width: '100%', height: '100%' }));
    expect(screen.getByTestId('card.image.placeholder').props.source).toBe(Images.logoPadding);

    await fireEvent(picture as never, 'load');
    expect(screen.queryByTestId('card.image.placeholder')).toBeNull();
  });

  it('draws a picture loaded once elsewhere without the placeholder, and a new address with it', async () => {
    const first = await render(<AppImage source="https://cdn.example/seen.png" testID="first" />);
    await fireEvent(pictureElement('first') as never, 'load');
    await first.unmount();

    // A new component starts with empty state, so the missing placeholder proves that the address
    // was remembered outside it.
    const { rerender } = await render(<AppImage source="https://cdn.example/seen.png" testID="again" />);
    expect(screen.queryByTestId('again.placeholder')).toBeNull();
    // A reused cell given another item's address.
    await rerender(<AppImage source="https://cdn.example/new.png" testID="again" />);
    expect(screen.getByTestId('again.placeholder')).toBeOnTheScreen();
    // The same `img` position must take the new address at once, not wait for the placeholder to
    // go.
    expect(pictureElement('again').props.src).toBe('https://cdn.example/new.png');
  });

  it('keeps the placeholder and drops the picture when its address fails, until the address changes', async () => {
    const { rerender } = await render(<AppImage source="https://cdn.example/gone.png" testID="broken" />);
    // The failure is kept as the address that failed, not as a flag. A source equal to it draws no
    // picture, and since it never loaded, the placeholder stays.
    await fireEvent(pictureElement('broken') as never, 'error');
    expect(screen.queryByTestId('broken.picture')).toBeNull();
    expect(screen.getByTestId('broken.placeholder')).toBeOnTheScreen();

    // The new address differs from the failed one, so the picture is tried again without any
    // reset.
    await rerender(<AppImage source="https://cdn.example/back.png" testID="broken" />);
    expect(pictureElement('broken').props.src).toBe('https://cdn.example/back.png');
  });

  // The modes go through a lookup table to CSS `object-fit` values; `center` becomes `scale-down`,
  // which shrinks a large picture but never enlarges a small one.
  it.each([
    ['stretch', 'fill'],
    ['cover', 'cover'],
    ['center', 'scale-down'],
  ] as const)('fits a %s picture as %s', async (resizeMode, fit) => {
    await render(<AppImage source="https://cdn.example/fit.png" resizeMode={resizeMode} testID="fit" />);
    expect(pictureElement('fit').props.style?.objectFit).toBe(fit);
  });

  // A tint clears the fit and `repeat` has no entry in the table; without a fit the component
  // takes its second branch, the platform's Image.
  it.each([
    ['a tinted picture', { tintColor: '#F37021' }],
    ['a repeated pattern', { resizeMode: 'repeat' as const }],
  ])("leaves %s to the platform's image", async (_case, props) => {
    await render(<AppImage source="https://cdn.example/tint.png" {...props} testID="platform" />);
    expect(screen.getByTestId('platform.picture').props.source).toEqual({ uri: 'https://cdn.example/tint.png' });
    // The platform's Image carries the `.picture` id itself, so finding no `img` under it shows
    // which branch ran.
    expect(imagesIn(screen.getByTestId('platform.picture') as unknown as HostNode)).toHaveLength(0);
  });

  it('shows only the placeholder without an address', async () => {
    await render(<AppImage source={null} size={40} testID="empty" />);
    expect(screen.getByTestId('empty.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty.picture')).toBeNull();
  });
});
