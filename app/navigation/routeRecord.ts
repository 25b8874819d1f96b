/** A whole record handed over as a route parameter; null when the route was opened without one. */
export function routeRecord<T extends object>(params: unknown, key: string): T | null {
  const value = params && typeof params === 'object' ? (params as Record<string, unknown>)[key] : undefined;
  return value && typeof value === 'object' ? (value as T) : null;
}
