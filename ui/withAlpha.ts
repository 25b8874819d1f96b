/**
 * A translucent tint: the six-digit palette colour with two hex digits of alpha. A colour that
 * already carries an alpha gets the new one in its place (an eight-digit colour plus two more
 * digits is no colour at all, and the browser refuses to draw it).
 */
export function withAlpha(color: string, alpha: string): string {
  const opaque = /^#[0-9a-f]{8}$/i.test(color) ? color.slice(0, 7) : color;
  return `${opaque}${alpha}`;
}
