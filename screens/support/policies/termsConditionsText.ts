/*
 * Holds the terms and conditions as a flat list in which each heading is followed by exactly one
 * paragraph. An opening pair comes first, then twenty numbered sections. TermsConditionsScreen
 * hands the list to the policy page, which draws it in order and gives each block an id from its
 * position. The store's name, address, sales contact and governing law are inserted from
 * storeDetails when the module loads, so a change there reaches the wording without an edit here.
 */
import { heading, paragraph, type PolicyBlock } from './PolicyBlock';
import { GOVERNING_LAW, POSTAL_ADDRESS, SALES_EMAIL, STORE_NAME } from './storeDetails';

/**
 * The tests hold this list to a strict form. Section numbers are typed by hand and must run from 1
 * to 20 without a gap, with titles in capitals, spaces and commas, so adding a section means
 * renumbering those after it and changing the expected outline. Section n has its heading at index
 * 2n and its paragraph at 2n + 1: section 18 is blocks 36 and 37. That paragraph must name the
 * governing law and end with the postal address and a full stop, and the last block must contain
 * the sales address. A paragraph may have 70 to 2,200 characters, and the longest must exceed
 * 1,800.
 */
export const TERMS_CONDITIONS: readonly PolicyBlock[] = [
  heading('OVERVIEW'),
  paragraph(
    `This application and the online store behind it are run by ${STORE_NAME}. Throughout these terms, "we", "us" and "our" mean ${STORE_NAME}. ` +
      'We offer the store, its information, tools and services to you on the condition that you accept every term, condition, policy and notice set out here. ' +
      'By visiting the store, creating an account or buying from us you take part in our service and agree to be bound by these Terms and Conditions, ' +
      'including the further policies they refer to. They apply to every user of the store: browsers, customers, workshops, vendors and anyone who sends us content. ' +
      'Please read them carefully before you use the store. If you do not agree with all of them, you may not use the store or any of its services. ' +
      'New features or tools added to the store later are also subject to these terms. You can read the current version at any time on this page.',
  ),
  heading('SECTION 1 - USE OF THE ONLINE STORE'),
  paragraph(
    'By agreeing to these terms you confirm that you are of legal age where you live, or that you are of legal age and allow a minor in your care to use the store. ' +
      'You may not use our products for any illegal or unauthorised purpose, nor break any law of your country (including the laws on copyright and on the programming ' +
      'of vehicle keys and engine control units) while using the service. You may not send viruses or any code of a destructive nature. ' +
      'Breaking any of these terms ends your right to use the service at once.',
  ),
  heading('SECTION 2 - GENERAL CONDITIONS'),
  paragraph(
    'We may refuse service to anyone, for any reason, at any time. Your content, apart from card details, may travel unencrypted across networks and be adapted ' +
      'to the technical needs of connected networks and devices; card details are always encrypted in transfer. You agree not to copy, sell, resell or exploit any part ' +
      'of the service, its use or access to it without our written permission. The headings of these terms are for convenience only and do not limit them.',
  ),
  heading('SECTION 3 - ACCURACY, COMPLETENESS AND TIMELINESS OF INFORMATION'),
  paragraph(
    'We are not responsible when information in the store is not accurate, complete or current. The material here is general information and should not be the only ' +
      'basis for decisions without checking more accurate, complete or timely sources. Any reliance on it is at your own risk. The store may hold historical information, ' +
      'which is not current and is given for reference only. We may change the store\'s contents at any time but have no duty to update any information.',
  ),
  heading('SECTION 4 - CHANGES TO THE SERVICE AND PRICES'),
  paragraph(
    'Prices of our products, files, codes and licences may change without notice. We may change or end the service, or any part of it, at any time without notice. ' +
      'We are not liable to you or to anyone else for any change of price, suspension or end of the service.',
  ),
  heading('SECTION 5 - PRODUCTS AND SERVICES'),
  paragraph(
    'Some products, tuning files, key and PIN codes and licences are offered only through the store and may come in limited quantities; they can be returned or exchanged ' +
      'only under our Returns and Refunds policy. We try to show the colours and pictures of products as accurately as we can, but cannot promise that your screen shows ' +
      'them exactly. We may limit sales to any person, region or country, case by case, and limit the quantities we offer. Descriptions and prices may change at any time. ' +
      'We may stop offering any product at any time. Codes are produced only from the documents and details you give us, and a licence is bound to the serial number you ' +
      'enter, so please check both before you pay. We do not promise that the quality of any product, file or service will meet your expectations, nor that any error ' +
      'in the service will be corrected.',
  ),
  heading('SECTION 6 - ACCURACY OF BILLING AND ACCOUNT INFORMATION'),
  paragraph(
    'We may refuse any order you place with us, and may limit or cancel the quantities bought per person, per account, per card or per address. When we change or cancel ' +
      'an order we will try to tell you through the e-mail address, phone number or billing address you gave us. We may also limit or refuse orders that seem to us to be ' +
      'placed by dealers, resellers or distributors without an agreement with us. You agree to give current, complete and accurate purchase and account information, ' +
      'and to keep your account, e-mail address, phone and card details up to date so that we can complete your orders and reach you when needed.',
  ),
  heading('SECTION 7 - OPTIONAL TOOLS'),
  paragraph(
    'We may give you access to tools of other providers that we neither watch over nor control. You accept that we provide them "as is" and "as available", without any ' +
      'warranty or condition of any kind, and that we are not liable for your use of them. Your use of such tools is at your own risk, and you should know and accept the ' +
      'terms of the providers concerned. New services or features offered through the store later are also subject to these terms.',
  ),
  heading('SECTION 8 - LINKS TO OTHER SITES'),
  paragraph(
    'Some content, products and services in the store may come from other parties, and links may lead to their sites, which are not ours. We do not check their content ' +
      'and are not responsible for it, nor for any harm related to goods, services, resources or transactions of other sites. Please read the policies of any other site ' +
      'before you take part in a transaction there. Complaints, claims and questions about products of other parties go to those parties.',
  ),
  heading('SECTION 9 - COMMENTS, REVIEWS AND OTHER SUBMISSIONS'),
  paragraph(
    'When you send us reviews, ideas, suggestions or other material, whether we asked for it or not, you agree that we may at any time edit, copy, publish, distribute, ' +
      'translate and otherwise use it in any medium without owing you anything. We are under no duty to keep submissions confidential, to pay for them or to answer them. ' +
      'We may, but need not, watch over, edit or remove content that we find unlawful, offensive, threatening, defamatory, obscene or otherwise objectionable, or that ' +
      'infringes the rights of anyone. You agree that your submissions will not break the rights of any other party, will contain no unlawful or abusive material and no ' +
      'malware, and that you will not use a false e-mail address or pretend to be someone else. You alone are responsible for what you submit and for its accuracy.',
  ),
  heading('SECTION 10 - PERSONAL INFORMATION'),
  paragraph('Your personal information sent through the store is handled under our Privacy Policy.'),
  heading('SECTION 11 - ERRORS, INACCURACIES AND OMISSIONS'),
  paragraph(
    'The store may at times show information with typing errors, inaccuracies or omissions in product descriptions, prices, promotions, offers, shipping costs, delivery ' +
      'times and availability. We may correct them, and change or update information or cancel orders when any information is wrong, at any time and without notice, ' +
      'also after you have sent your order. We have no duty to update or correct information except where the law requires it.',
  ),
  heading('SECTION 12 - PROHIBITED USES'),
  paragraph(
    'Besides the other limits in these terms, you may not use the store or its content: for any unlawful purpose; to ask others to carry out unlawful acts; to break any ' +
      'regulation, rule or law; to infringe our intellectual property or that of others; to harass, abuse, insult, harm, defame or discriminate against anyone; to send ' +
      'false or misleading information; to upload or spread viruses or any other harmful code; to collect or track the personal information of others; to spam, phish, ' +
      'scrape or crawl; for any obscene or immoral purpose; to obtain codes or files for vehicles that you have no right to work on; or to interfere with or get around ' +
      'the security features of the service, of other sites or of the internet. We may end your use of the service for taking part in any prohibited use.',
  ),
  heading('SECTION 13 - DISCLAIMER OF WARRANTIES AND LIMITATION OF LIABILITY'),
  paragraph(
    'We do not promise that your use of the service will be uninterrupted, timely, secure or free of errors, nor that the results obtained from it will be accurate or ' +
      'reliable. You agree that we may remove the service for periods of time without notice, or cancel it at any time. You expressly agree that you use the service at ' +
      'your own risk. The service and all products, files, codes, licences and services delivered through it are, except as we expressly state, provided "as is" and ' +
      '"as available" for your use, without any representation, warranty or condition of any kind, express or implied, including any implied warranty of merchantable ' +
      'quality, fitness for a particular purpose, durability, title and non-infringement. Tuning files, key and PIN codes and software licences work on the vehicles, ' +
      'control units and devices they are described for; installing them is a technical operation that you or your workshop carry out at your own risk, and you are ' +
      'responsible for keeping a backup of the original data of every control unit before you write to it. In no case shall ' +
      `${STORE_NAME}, our directors, officers, employees, affiliates, agents, contractors, interns, suppliers, service providers or licensors be liable for any injury, ` +
      'loss, claim, or any direct, indirect, incidental, punitive, special or consequential damages of any kind, including lost profits, lost revenue, lost savings, lost ' +
      'data, replacement costs or any similar damages, whether in contract, tort (including negligence), strict liability or otherwise, arising from your use of the ' +
      'service or of any product obtained through it, or from any other claim related in any way to your use of the service or any product, including any error or ' +
      'omission in any content, or any loss or damage of any kind caused by the use of the service or of any content posted, sent or otherwise made available through ' +
      'it, even if we were told of its possibility. Because some countries or regions do not allow the exclusion or limitation of liability for consequential or ' +
      'incidental damages, in those countries or regions our liability is limited to the greatest extent that the law allows.',
  ),
  heading('SECTION 14 - INDEMNIFICATION'),
  paragraph(
    `You agree to defend and hold harmless ${STORE_NAME} and our parent company, affiliates, partners, officers, directors, agents, contractors, licensors, service ` +
      'providers, suppliers and employees from any claim or demand, including reasonable legal fees, made by any other party because of your breach of these terms or of ' +
      'the documents they refer to, or because you broke any law or the rights of another party.',
  ),
  heading('SECTION 15 - SEVERABILITY'),
  paragraph(
    'If any part of these terms is found unlawful, void or unenforceable, that part shall still be enforced to the greatest extent the law allows, and the part that ' +
      'cannot be enforced shall be treated as cut off from these terms without affecting the validity and enforceability of the rest.',
  ),
  heading('SECTION 16 - TERMINATION'),
  paragraph(
    'The duties and liabilities of both parties that arose before the end of this agreement survive its end. These terms apply until you or we end them. You may end them ' +
      'at any time by telling us that you no longer wish to use our services, or by no longer using the store. If we judge that you failed, or suspect that you failed, to ' +
      'keep any term of this agreement, we may end it at any time without notice; you then remain liable for all amounts due up to that date, and we may refuse you access ' +
      'to our services or any part of them.',
  ),
  heading('SECTION 17 - ENTIRE AGREEMENT'),
  paragraph(
    'Our not using or enforcing any right or provision of these terms does not waive it. These terms and any policies or rules we publish in the store form the entire ' +
      'agreement between you and us and govern your use of the service, replacing any earlier agreements, communications and proposals, oral or written, between you and us. ' +
      'Any doubt in the reading of these terms shall not be held against the party that wrote them.',
  ),
  heading('SECTION 18 - GOVERNING LAW'),
  paragraph(
    `These terms, and any separate agreements under which we provide you services, are governed by and read under the laws of ${GOVERNING_LAW}. ` +
      `Our registered address is ${POSTAL_ADDRESS.join(', ')}.`,
  ),
  heading('SECTION 19 - CHANGES TO THE TERMS AND CONDITIONS'),
  paragraph(
    'You can read the latest version of these terms at any time on this page. We may update, change or replace any part of them by publishing the change in the store; ' +
      'please check this page from time to time. Using the store or the service after a change is published means that you accept it.',
  ),
  heading('SECTION 20 - CONTACT INFORMATION'),
  paragraph(`Questions about the Terms and Conditions should be sent to us at ${SALES_EMAIL}.`),
];
