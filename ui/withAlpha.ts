/** A translucent tint: a six-digit palette colour with two hex digits of alpha appended. */
export function withAlpha(color: string, alpha: string): string {
  return `${color}${alpha}`;
}
