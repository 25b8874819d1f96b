/** The cart count of a "cart" reply: the sum of the lines' quantities, or null when the reply does not count. */
export function cartCountFromReply(status: number, body: unknown): number | null {
  if (status !== 200 || body === null || body === undefined || body === '') return null;
  const data = (body as { data?: unknown }).data;
  const items = data && typeof data === 'object' ? (data as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) return 0;
  return items.reduce<number>((sum, item) => {
    const quantity = item && typeof item === 'object' ? Number((item as { quantity?: unknown }).quantity) : 0;
    return sum + (Number.isFinite(quantity) ? quantity : 0);
  }, 0);
}
