/*
 * Holds the delivery policy as an ordered list of blocks for the policy page to draw from top to
 * bottom. The wording sits here, while the store's name and postal address come from storeDetails,
 * so a change there reaches this page too. The list is built once when the module loads and is
 * typed read-only.
 */
import { bold, heading, paragraph, subheading, type PolicyBlock } from './PolicyBlock';
import { POSTAL_ADDRESS, STORE_NAME } from './storeDetails';

/**
 * Runs are joined without a separator, so the spaces around a bold phrase belong to the strings:
 * "is" followed by " ten business days" reads correctly only because of the leading space inside
 * the bold run. The address must stay last, one paragraph per line, since the tests compare the
 * final blocks with POSTAL_ADDRESS. It is mapped through an arrow function because paragraph takes
 * any number of runs, and passing it to map directly would hand it the index and the array as
 * further runs. Three address lines bring the list to 24 blocks.
 */
export const DELIVERY_POLICY: readonly PolicyBlock[] = [
  heading('(1) Business days and delivery'),
  paragraph('Our business days are Sunday to Thursday, except public holidays. Orders placed on other days are handled on the next business day.'),
  paragraph(`${STORE_NAME} delivers physical products through licensed courier companies to the address you choose at checkout.`),
  paragraph('Tuning files, key and PIN codes, licences and EVC credits are delivered in the app and need no shipping.'),
  paragraph('Deliveries inside the main cities usually arrive within two to four business days; the longest delivery time is', bold(' ten business days'), ' for remote areas.'),
  paragraph('Once your order is shipped you receive a notification with the courier\'s tracking link, which you can also find in the order details.'),
  paragraph('Please make sure that the shipping address and phone number are correct; the courier calls before delivering.'),
  paragraph('If the courier cannot reach you after two attempts, the parcel returns to us and a new delivery may be charged.'),
  heading('(2) Order fulfilment'),
  paragraph('Orders of products in stock are prepared and handed to the courier within', bold(' one to two business days'), '.'),
  paragraph('Custom-made orders, and products ordered from our suppliers on request, are prepared within the time shown on the product page.'),
  subheading('How the delivery cost is set'),
  paragraph('The delivery cost is set by the shipping method you choose at checkout, by the weight of the order and by the destination.'),
  paragraph('Some products carry an additional shipping cost, shown on the product page and added to the order summary before you pay.'),
  heading('(3) Delivery time'),
  subheading('Delivery time'),
  paragraph('The delivery time starts on the business day after your order is handed to the courier.'),
  paragraph('We aim to deliver every order within', bold(' fifteen business days '), 'of payment; if we cannot, we will contact you and you may cancel the order.'),
  paragraph('Delays caused by customs, weather or events beyond our control do not count towards this time.'),
  paragraph('For any question about a delivery, open a support ticket from the Messages screen in the app.'),
  paragraph('Company address:'),
  ...POSTAL_ADDRESS.map((line) => paragraph(line)),
];
