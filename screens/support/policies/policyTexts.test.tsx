/*
 * Guards the policy texts against accidental changes of structure and checks how the policy page
 * draws them. The texts are first reduced to short outlines and compared with fixed patterns, then
 * searched for the store's details, which must come from storeDetails alone. The last group
 * renders the page with a mocked localization whose language each test sets before rendering.
 * Changing the order, kind or spacing of blocks therefore means changing the expected outline as
 * well.
 */
import { screen } from '@testing-library/react-native';

import { renderWithPaper } from '../../../ui/testing/renderWithPaper';
import { DELIVERY_POLICY } from './deliveryPolicyText';
import type { PolicyBlock } from './PolicyBlock';
import { PolicyPage } from './PolicyPage';
import { PRIVACY_POLICY } from './privacyPolicyText';
import { RETURNS_REFUNDS } from './returnsRefundsText';
import { GOVERNING_LAW, POSTAL_ADDRESS, SALES_EMAIL } from './storeDetails';
import { TERMS_CONDITIONS } from './termsConditionsText';

jest.mock('../../../app/resources/Images', () => jest.requireActual('../../../ui/testing/imagesMock'));
/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories refer to outer
 * variables only when the name begins with "mock". It is an object so that a test can switch the
 * language by setting current.
 */
const mockLocale = { current: 'en' as 'en' | 'ar' };
// The tables are required inside the factory because it can run before the module's own code. The
// returned functions read mockLocale when called, so the language set last before rendering is the
// one shown.
jest.mock('../../../app/localization/Localization', () => {
  const { ArabicStrings } = jest.requireActual('../../../app/localization/ArabicStrings');
  const { EnglishStrings } = jest.requireActual('../../../app/localization/EnglishStrings');
  return {
    getCurrentLocale: () => mockLocale.current,
    strings: (key: string) => (mockLocale.current === 'ar' ? ArabicStrings : EnglishStrings)[key],
  };
});

/** The page as a short outline: H heading, S sub-heading, P paragraph, p tight paragraph, B bullet, L labelled bullet; "!" marks room below a bullet, "*" a bold phrase. */
function outline(blocks: readonly PolicyBlock[]): string {
  return blocks
    .map((block) => {
      if (block.kind === 'heading') return 'H';
      if (block.kind === 'subheading') return 'S';
      // One star is added per bold run, wherever it stands in the paragraph: text, bold, text
      // gives "P*".
      if (block.kind === 'paragraph') return (block.tight ? 'p' : 'P') + '*'.repeat(block.runs.filter((run) => typeof run !== 'string').length);
      // The last item of a labelled list gives "L!", and a plain item in mid-list gives "B".
      return (block.label ? 'L' : 'B') + (block.spaced ? '!' : '');
    })
    .join(' ');
}

describe('policy texts keep their form', () => {
  // The terms are an opening heading and paragraph followed by twenty more such pairs. In the
  // delivery row the last three P are the lines of the postal address, so its length depends on
  // POSTAL_ADDRESS.
  it.each([
    ['terms and conditions', TERMS_CONDITIONS, ['H P', ...Array.from({ length: 20 }, () => 'H P')].join(' ')],
    ['returns and refunds', RETURNS_REFUNDS, 'P H B B B B P H B B B B B B B B! H P'],
    ['privacy', PRIVACY_POLICY, 'P H P H L L L! H L L L! H P H p B! H P H P'],
    ['delivery', DELIVERY_POLICY, 'H P P P P* P P P H P* P S P P H S P P* P P P P P P'],
  ])('%s', (_name, blocks, expected) => {
    expect(outline(blocks)).toBe(expected);
  });

  it('numbers the twenty sections of the terms in capitals, with paragraphs of about 80 to 2,100 characters', () => {
    // The second check of the kind is for the type checker; after the filter only headings remain.
    const headings = TERMS_CONDITIONS.filter((block) => block.kind === 'heading').map((block) => (block.kind === 'heading' ? block.text : ''));
    // Dropping the opening heading makes index 0 line up with SECTION 1. The pattern allows
    // capitals, spaces and commas only, so a digit or hyphen in a section title fails. That there
    // are twenty sections is held by the outline check, not by this loop.
    headings.slice(1).forEach((text, index) => expect(text).toMatch(new RegExp(`^SECTION ${index + 1} - [A-Z ,]+$`)));
    // Joining the runs directly gives true lengths only because the terms have no bold runs; an
    // object would be joined as "[object Object]".
    const lengths = TERMS_CONDITIONS.flatMap((block) => (block.kind === 'paragraph' ? [block.runs.join('').length] : []));
    // The bounds leave some room around the real lengths: the shortest paragraph, under SECTION
    // 10, has 85 characters.
    expect(Math.min(...lengths)).toBeGreaterThanOrEqual(70);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(2200);
    expect(Math.max(...lengths)).toBeGreaterThan(1800);
  });

  it('gives the privacy bullets their three labels in the same order twice', () => {
    // Returning an empty array drops a block, so unlabelled bullets and other kinds leave no gap
    // in the list.
    const labels = PRIVACY_POLICY.flatMap((block) => (block.kind === 'bullet' && block.label ? [block.label] : []));
    expect(labels).toHaveLength(6);
    // Labels 0 to 2 belong to the device group and 3 to 5 to the order group.
    expect(labels.slice(3)).toEqual(labels.slice(0, 3));
  });
});

/** The whole text of a block, runs joined. */
function text(block: PolicyBlock | undefined): string {
  // Looking up a block by position may find none. The empty text then makes the expectation fail
  // with a readable message instead of throwing.
  if (!block) return '';
  if (block.kind === 'paragraph') return block.runs.map((run) => (typeof run === 'string' ? run : run.bold)).join('');
  // A bullet without a label starts with a space here, which does not matter to the searches made
  // on it.
  return block.kind === 'bullet' ? `${block.label ?? ''} ${block.text}` : block.text;
}

describe("the store's details", () => {
  // The keys become the test names in the table of pages below.
  const pages = { TERMS_CONDITIONS, RETURNS_REFUNDS, PRIVACY_POLICY, DELIVERY_POLICY };

  it('stand where the pages give them: the sales address for questions, returns and cancellations, the postal address at the end of the law section and of the delivery page', () => {
    expect(text(TERMS_CONDITIONS.at(-1))).toContain(SALES_EMAIL);
    expect(text(PRIVACY_POLICY.at(-1))).toContain(SALES_EMAIL);
    // The returns page needs the address in at least two blocks: one for asking for a return, one
    // for cancelling an order.
    expect(RETURNS_REFUNDS.filter((block) => text(block).includes(SALES_EMAIL)).length).toBeGreaterThanOrEqual(2);
    // If the heading were not found, the index of -1 would lead to block 0, the opening heading,
    // and the checks on the law paragraph would fail.
    const law = TERMS_CONDITIONS.findIndex((block) => block.kind === 'heading' && block.text.includes('GOVERNING LAW'));
    expect(text(TERMS_CONDITIONS[law + 1])).toContain(GOVERNING_LAW);
    // The details contain square brackets, which a regular expression would read as a character
    // class, so they are escaped first. The closing part requires the address to end the
    // paragraph, followed by a full stop.
    expect(text(TERMS_CONDITIONS[law + 1])).toMatch(new RegExp(`${POSTAL_ADDRESS.join(', ').replace(/[[\]]/g, '\\$&')}\\.$`));
    expect(DELIVERY_POLICY.slice(-POSTAL_ADDRESS.length).map(text)).toEqual(POSTAL_ADDRESS);
  });

  it.each(Object.entries(pages))('%s writes no address of its own: e-mail and postal details come only from the store', (_name, blocks) => {
    const details = [SALES_EMAIL, ...POSTAL_ADDRESS, GOVERNING_LAW];
    // Each detail is cut out wherever it occurs, as literal text: "the laws of [country]." becomes
    // "the laws of ." and what is left is the page's own wording.
    const rest = blocks.map((block) => details.reduce((line, detail) => line.split(detail).join(''), text(block))).join('\n');
    // The remaining text may hold no "@" and no number of exactly five digits standing alone.
    // Shorter numbers such as "14 days" pass.
    expect(rest).not.toMatch(/@|\b\d{5}\b/);
  });

  it('each detail the store has not supplied yet shows as a marked blank, never as a made-up address', () => {
    // A detail must be a single pair of square brackets around some text with no closing bracket
    // inside, so "[country]" matches.
    [SALES_EMAIL, ...POSTAL_ADDRESS, GOVERNING_LAW].forEach((detail) => expect(detail).toMatch(/^\[[^\]]+\]$/));
  });
});

describe('PolicyPage', () => {
  it('in Arabic: the Arabic title over the same English body, in a scroll area that neither bounces nor refreshes', async () => {
    mockLocale.current = 'ar';
    // addListener has to return a function, as the real one does, because callers use the result
    // to unsubscribe.
    const navigation = { addListener: jest.fn(() => () => undefined), isFocused: () => true };
    await renderWithPaper(<PolicyPage navigation={navigation} titleKey="returns_refunds" blocks={RETURNS_REFUNDS} logTag="ReturnsRefundsScreen" id="returns_refunds" />);
    expect(screen.getByTestId('returns_refunds.title')).toHaveTextContent('الإرجاع والاسترداد');
    expect(screen.getByTestId('returns_refunds.block.0')).toHaveTextContent(/^Veltrano accepts returns/);
    const content = screen.getByTestId('returns_refunds.content');
    expect(content.props.bounces).toBe(false);
    expect(content.props.refreshControl).toBeUndefined();
    // Apart from the toolbar's back button the page may offer no button at all.
    expect(screen.queryAllByRole('button').filter((b) => b.props.testID !== 'returns_refunds.toolbar.back.button')).toEqual([]);
  });

  it('writes a bullet, its label and its text as one run', async () => {
    mockLocale.current = 'en';
    const navigation = { addListener: jest.fn(() => () => undefined), isFocused: () => true };
    await renderWithPaper(<PolicyPage navigation={navigation} titleKey="privacy_policy" blocks={PRIVACY_POLICY} logTag="PrivacyPolicyScreen" id="privacy" />);
    // Blocks 0 to 3 are paragraph, heading, paragraph and heading, so block 4 is the first
    // labelled bullet. The match also proves that one space stands between the label and the text.
    expect(screen.getByTestId('privacy.block.4')).toHaveTextContent(/^• Examples of personal information collected: the version/);
  });
});
