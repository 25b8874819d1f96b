const TINTED = /^#[0-9a-f]{8}$/i;

/**
 * A translucent tint: a six-digit palette colour with two hex digits of alpha appended.
 * A colour that is a tint already has its alpha replaced (a ripple of a tinted icon).
 */
export function withAlpha(color: string, alpha: string): string {
  return `${TINTED.test(color) ? color.slice(0, 7) : color}${alpha}`;
}
