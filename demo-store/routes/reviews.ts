/*
 * Two POST routes page through a product's reviews and add new ones. Reading needs no signed-in
 * user; writing does, and it ties the review to one of that user's orders. Each handler settles
 * the query string first, then the form through a Validator, and nothing is stored while a field
 * error stands. The records sit behind reviewState, so the handlers here check input and shape the
 * answers.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth';
import { readForm } from '../lib/form';
import { ok } from '../lib/http';
import { tr } from '../lib/locale';
import { nowText } from '../lib/State';
import { Validator } from '../lib/validate';
import { mediaUrl } from '../shop/itemWire';
import { acceptOnly, checkQuery, intValue, pageOf } from '../shop/formRules';
import { findUserOrder, LINE_LICENCE, STATUS_DELIVERED } from '../shop/orderState';
import { requiredItem } from '../shop/recordRules';
import { addReview, averageRating, hasReviewed, reviewsOf } from '../shop/reviewState';
import { SHOP_TEXTS } from '../shop/shopTexts';

/** Reviews come a few to a page, newest first; without a page, the first. */
const REVIEWS_PAGE_SIZE = 5;

export function register(app: FastifyInstance): void {
  app.post('/api/get-product-review', async (req, reply) => {
    const q = checkQuery(req, reply, ['page']);
    if (!q) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['product_id']);
    const item = requiredItem(v, 'product_id');
    if (v.failed() || !item) return v.reply(reply);
    const list = reviewsOf(item.id);
    // Only the rows are paged. The average and the count below cover the whole product, so with 12
    // reviews page 3 carries 2 rows while count still says 12.
    const { data, meta } = pageOf(list, intValue(q, 'page') ?? 1, REVIEWS_PAGE_SIZE);
    return ok(reply, {
      reviews: data.map((r) => ({
        id: r.id,
        avatar: r.avatar ? mediaUrl(req, r.avatar) : null,
        first_name: r.first_name,
        rating: r.rating,
        created_at: r.created_at,
        review: r.review,
      })),
      meta,
      mid_rate: averageRating(item.id),
      count: list.length,
    });
  });

  // A customer reviews a product of one of their delivered orders, once per order.
  app.post('/api/product-review', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['product_id', 'order_id', 'rating', 'product_review']);
    const item = requiredItem(v, 'product_id');
    v.required('order_id', 'rating', 'product_review').integer('order_id', 1).integer('rating', 1);
    v.check('rating', (r) => Number(r) <= 5, { en: 'The rating must be from 1 to 5.', ar: 'التقييم يجب أن يكون من 1 إلى 5.' });
    v.maxLength('product_review', 2000);
    const orderId = intValue(v, 'order_id');
    // The user id is part of the lookup, so an order that is not found for this user gets the
    // "exists" error. An unusable order_id skips the lookup and keeps the error from the rules
    // above.
    const order = orderId === undefined ? undefined : findUserOrder(user.id, orderId);
    if (orderId !== undefined && !order) v.add('order_id', 'exists');
    if (item && order && v.errors.product_id === undefined) {
      // Licence lines are left out before ids are compared, so a licence line with the same
      // item_id does not count as having bought the product.
      const bought = order.lines.some((l) => l.type !== LINE_LICENCE && l.item_id === item.id);
      if (!bought || order.status !== STATUS_DELIVERED) v.add('product_id', SHOP_TEXTS.reviewNotAllowed);
      else if (hasReviewed(user.id, order.id, item.id)) v.add('product_id', SHOP_TEXTS.reviewTwice);
    }
    // The tests on item and order also narrow their types, which lets the code below read their
    // ids.
    if (v.failed() || !item || !order) return v.reply(reply);
    const review = addReview({
      product_id: item.id,
      order_id: order.id,
      user_id: user.id,
      first_name: user.name.split(/\s+/)[0] ?? user.name,
      avatar: user.avatar,
      rating: Number(v.value('rating')),
      // Kept as typed; only the blanks around it go.
      review: v.value('product_review') ?? '',
      created_at: nowText(),
    });
    return ok(reply, { id: review.id, rating: review.rating }, { message: tr(req, SHOP_TEXTS.reviewAdded) });
  });
}
