const OPAQUE = /^#[0-9a-f]{6}$/i;
const TRANSLUCENT = /^#[0-9a-f]{8}$/i;

/**
 * A translucent tint: two hex digits of alpha appended to a six-digit palette colour. A colour
 * that has an alpha already takes both (the product of the two), so that it stays a colour.
 */
export function withAlpha(color: string, alpha: string): string {
  if (OPAQUE.test(color)) return `${color}${alpha}`;
  if (TRANSLUCENT.test(color) && /^[0-9a-f]{2}$/i.test(alpha)) {
    const combined = Math.round((parseInt(color.slice(7), 16) * parseInt(alpha, 16)) / 255);
    return `${color.slice(0, 7)}${combined.toString(16).padStart(2, '0').toUpperCase()}`;
  }
  return `${color}${alpha}`;
}
