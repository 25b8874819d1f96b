import { jwtDecode } from 'jwt-decode';

/** The payload of a JWT (Apple's identity token, Google's ID token), or null when it is none. Not verified: the store does that. */
export function decodeTokenClaims(token: string | null | undefined): Record<string, unknown> | null {
  if (!token) return null;
  try {
    const claims: unknown = jwtDecode(token);
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A claim that is a non-empty text, else null. */
export function textClaim(claims: Record<string, unknown> | null, name: string): string | null {
  const value = claims?.[name];
  return typeof value === 'string' && value !== '' ? value : null;
}
