/*
 * Holds the returns and refunds policy as an ordered list of blocks: the return period, when a
 * return is possible and how to ask for it, what is excluded, and how to cancel an order. The
 * policy page draws the blocks in this order. Store name and sales address are inserted from
 * storeDetails, so they are never typed into the text.
 */
import { bullet, heading, paragraph, type PolicyBlock } from './PolicyBlock';
import { SALES_EMAIL, STORE_NAME } from './storeDetails';

/**
 * The opening paragraph must remain first and begin with the store name, because a test reads it
 * as block 0. The sales address stands in two places, the request for a return and the cancelling
 * of an order, and the tests require both. Each bullet is one item of its list, and the true on
 * the final exclusion leaves room before the next heading. The list has 18 blocks, so their ids
 * run from 0 to 17.
 */
export const RETURNS_REFUNDS: readonly PolicyBlock[] = [
  paragraph(
    `${STORE_NAME} accepts returns within 14 days of delivery. After 14 days have passed we can offer neither a refund nor an exchange, ` +
      'so please check your order as soon as it arrives.',
  ),
  heading('A product can be returned when'),
  bullet('it arrives damaged, broken or with parts missing;'),
  bullet('it is not the product, model or version you ordered;'),
  bullet('it does not work as described and our support team cannot solve the fault with you;'),
  bullet('it is unused, in its original packaging, with every accessory, manual and seal it came with.'),
  paragraph(
    `To ask for a return, open Refund Requests from your order in the app, or write to ${SALES_EMAIL} with your order number, the reason and photos of the product ` +
      'and its box. We will tell you where to send it. Once the returned product has reached us and been checked, the refund goes to your wallet or back to your original ' +
      'payment method, as you chose in your request.',
  ),
  heading('A return is not possible for'),
  bullet('tuning files that have been downloaded;'),
  bullet('key and PIN codes once they have been produced and sent to you;'),
  bullet('software licences that have been activated on a device serial number;'),
  bullet('EVC credits and wallet recharges;'),
  bullet('products that have been installed, programmed, opened or modified;'),
  bullet('products damaged by wrong use, wrong wiring or a wrong power supply;'),
  bullet('products without their original packaging, accessories or serial label;'),
  bullet('items sold as clearance or final sale.', true),
  heading('How to cancel an order'),
  paragraph(
    'A product order that has not been shipped yet can be cancelled from its details in My Orders. Once an order has been shipped it can no longer be cancelled, ' +
      `but it can be returned under this policy. To cancel an order for a file or a code before we start producing it, write to ${SALES_EMAIL} with your order number.`,
  ),
];
