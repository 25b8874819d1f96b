/**
 * A translucent tint: a six-digit palette colour with two hex digits of alpha appended. A
 * colour that already carries an alpha gets the new one in its place (a muted text's ripple).
 */
export function withAlpha(color: string, alpha: string): string {
  return /^#[0-9a-f]{8}$/i.test(color) ? `${color.slice(0, 7)}${alpha}` : `${color}${alpha}`;
}
