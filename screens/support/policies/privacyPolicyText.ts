/*
 * Holds the privacy policy as an ordered list of blocks that the policy page draws as they stand.
 * Two groups, on device and order information, follow the same pattern of three labelled bullets
 * and share their labels through constants. The store name and sales address are filled in from
 * storeDetails when the module loads.
 */
import { bullet, heading, labelledBullet, paragraph, tightParagraph, type PolicyBlock } from './PolicyBlock';
import { SALES_EMAIL, STORE_NAME } from './storeDetails';

/**
 * The three labels are constants so that both groups carry identical wording; the tests compare
 * the second three with the first three. Each ends with its colon but no space, since the page
 * adds the space after a label.
 */
const EXAMPLES = 'Examples of personal information collected:';
const PURPOSE = 'Purpose of collection:';
const SOURCE = 'Source of collection:';

/**
 * The true at the end of a bullet puts room below it and belongs on the last item of each list,
 * otherwise the next heading moves up against it. The sharing section uses a tight paragraph
 * because its sentence leads straight into the bullet. The contact paragraph must stay last, as
 * the tests look for the sales address in the final block. Positions matter too: the first
 * labelled bullet is expected at index 4, so a block added before it changes the id the tests look
 * up.
 */
export const PRIVACY_POLICY: readonly PolicyBlock[] = [
  paragraph(
    `This Privacy Policy describes how ${STORE_NAME} collects, uses and shares your personal information when you use our app and online store, ` +
      'or buy from us.',
  ),
  heading('Collecting personal information'),
  paragraph(
    'When you use the store we collect some information about your device, your use of the store and the purchases you make. We may also collect information when you ' +
      'contact our support. Below, "personal information" means any information about a person who can be identified, including the information described here.',
  ),
  heading('Device information'),
  labelledBullet(EXAMPLES, 'the version of the app and of the operating system, the language and time zone of the device, a device identifier and the push token.'),
  labelledBullet(PURPOSE, 'to show the store correctly in your language, to send you the notifications you allowed, and to keep the store working and secure.'),
  labelledBullet(SOURCE, 'collected by the app when you open and use it.', true),
  heading('Order information'),
  labelledBullet(
    EXAMPLES,
    'name, e-mail address, phone number, shipping address, payment details, the documents uploaded for key and PIN codes, and the serial numbers of your devices.',
  ),
  labelledBullet(
    PURPOSE,
    'to fulfil our contract with you: to process payments, ship products, produce codes, bind licences, send invoices and order updates, and answer your questions.',
  ),
  labelledBullet(SOURCE, 'collected from you.', true),
  heading('Minors'),
  paragraph('The store is not meant for persons under 18 years of age. We do not knowingly collect personal information from minors.'),
  heading('Sharing personal information'),
  tightParagraph(
    'We share your personal information with service providers that help us run the store and fulfil our contract with you, such as payment providers, couriers and EVC. ' +
      'For example:',
  ),
  bullet(
    'we use a hosted online-shop platform to run the store, which processes your information on our behalf; and we may share your information to comply with the law, ' +
      'to answer a lawful request of an authority, or to protect our rights.',
    true,
  ),
  heading('Changes'),
  paragraph(
    'We may update this Privacy Policy from time to time, to reflect changes in our practices or for other operational, legal or regulatory reasons. The current version ' +
      'is always on this page.',
  ),
  heading('Contact'),
  paragraph(
    `For more information about our privacy practices, with questions, or to make a complaint, please contact us by e-mail at ${SALES_EMAIL}. ` +
      'If you are not satisfied with our answer, you have the right to complain to the data protection authority of your country.',
  ),
];
