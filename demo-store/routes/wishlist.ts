/*
 * Signed-in users list their saved products and switch a single product in or out. The saved list
 * is an array of item ids in the order they were added, and the toggle changes that array in
 * place, with no separate save step. The listing turns ids into catalogue items before it cuts out
 * a page.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth';
import { readForm } from '../lib/form';
import { ok } from '../lib/http';
import { tr } from '../lib/locale';
import { Validator } from '../lib/validate';
import { findItem, type ItemRecord } from '../shop/catalogueState';
import { acceptOnly, checkQuery, DEFAULT_PAGE_SIZE, intValue, pageOf } from '../shop/formRules';
import { itemWire } from '../shop/itemWire';
import { requiredItem } from '../shop/recordRules';
import { SHOP_TEXTS } from '../shop/shopTexts';
import { viewerFor } from '../shop/viewer';
import { wishlistOf } from '../shop/wishlistState';

export function register(app: FastifyInstance): void {
  app.get('/api/wishlist', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const q = checkQuery(req, reply, ['page']);
    if (!q) return reply;
    // Newest first, as saved.
    const items = [...wishlistOf(user.id)]
      .reverse()
      .map(findItem)
      .filter((i): i is ItemRecord => i !== undefined);
    const viewer = viewerFor(user);
    // Ids without a catalogue item were dropped above, so paging counts only items that can be
    // shown.
    const { data, meta } = pageOf(items, intValue(q, 'page') ?? 1, DEFAULT_PAGE_SIZE);
    return ok(reply, data.map((i) => itemWire(req, i, viewer)), { meta });
  });

  // One call adds the item, or takes it out when it is saved already.
  app.post('/api/add-to-wishlist', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['product_id']);
    const item = requiredItem(v, 'product_id');
    if (v.failed() || !item) return v.reply(reply);
    const list = wishlistOf(user.id);
    const index = list.indexOf(item.id);
    // Saving again after removal moves the item to the end, and so to the front of the listing:
    // [3, 7, 9] becomes [7, 9], then [7, 9, 3].
    if (index >= 0) list.splice(index, 1);
    else list.push(item.id);
    // index dates from before the change, so -1 still means the item was just added.
    const added = index < 0;
    return ok(reply, { product_id: item.id, is_favorite: added ? 1 : 0 }, {
      message: tr(req, added ? SHOP_TEXTS.wishlistAdded : SHOP_TEXTS.wishlistRemoved),
    });
  });
}
