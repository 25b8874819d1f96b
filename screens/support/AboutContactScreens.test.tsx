/*
 * Checks the contact and about screens from the outside: a test renders a screen, answers its
 * mocked endpoint by hand, then looks at what is drawn or which links are opened. Rendering starts
 * a load that stays pending until reply or fail settles it, so a test has to render first and
 * answer second. The endpoint mocks and the openURL spy are shared by the whole file and have
 * their calls emptied before each test. The last block runs one scenario on both screens, because
 * both load through the same kind of loader.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { AboutScreen, type AboutScreenProps } from './AboutScreen';
import { ContactUsScreen, type ContactUsScreenProps } from './ContactUsScreen';
import { fail, fakeStackNavigation, flush, reply } from './testing/apiReplies';

// Jest hoists this call above the imports, so the screens already see the mock when they load; for
// the same reason the factory fetches its module with requireActual instead of using an imported
// name.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // Stands after the spread so that it wins: a picture counts as a vector when it is a function,
  // that is, a component.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// Just the two endpoints these screens call exist here; a screen that starts to call another one
// finds it undefined.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getAbout: jest.fn(), getContact: jest.fn() } }));

const api = jest.mocked(ApiEndpoints);
/**
 * A spy alone still calls the real openURL; the resolved value set in beforeEach is what keeps
 * links from opening.
 */
const openURL = jest.spyOn(Linking, 'openURL');

async function renderContact() {
  const props = { navigation: fakeStackNavigation(), route: { key: 'ContactUs-1', name: 'ContactUs' } } as unknown as ContactUsScreenProps;
  return renderWithPaper(<ContactUsScreen {...props} />);
}

async function renderAbout() {
  const props = { navigation: fakeStackNavigation(), route: { key: 'About-1', name: 'About' } } as unknown as AboutScreenProps;
  return renderWithPaper(<AboutScreen {...props} />);
}

/**
 * The kind is followed by a dot and a number, so the boxes' own ids, such as
 * contact_us.emails.box, are not counted as rows.
 */
const rows = (kind: 'email' | 'phone') => screen.queryAllByTestId(new RegExp(`^contact_us\\.${kind}\\.\\d+\\.row$`));
/**
 * Gives the ids in drawn order, so the toEqual checks pin the order of the buttons too.
 */
const socialButtons = (base: string) => screen.queryAllByTestId(new RegExp(`^${base}\\.social\\.\\w+\\.button$`)).map((b) => b.props.testID);

beforeEach(() => {
  // Tests compare openURL.mock.calls as a whole, so a call left from an earlier test would fail
  // them.
  jest.clearAllMocks();
  openURL.mockResolvedValue(true);
});

describe('ContactUsScreen', () => {
  it('draws a row for each entry that is not blank, trimmed, and opens it trimmed and encoded', async () => {
    await renderContact();
    await reply(api.getContact, 200, {
      data: { emails: [' sales@x.test ', '  ', '', 'help@x.test?cc=a@b.test'], phones: ['+971 4 000 1234', 42] },
    });
    // Of the four e-mails the blank ones at 1 and 2 drop out; of the phones, 42 does, as it is not
    // a string.
    expect(rows('email')).toHaveLength(2);
    expect(rows('phone')).toHaveLength(1);
    expect(screen.getByTestId('contact_us.email.0.row')).toHaveTextContent('sales@x.test');

    await fireEvent.press(screen.getByTestId('contact_us.email.0.row'));
    // A row is numbered by its place in the answer, so the second visible e-mail is row 3, not row
    // 1.
    await fireEvent.press(screen.getByTestId('contact_us.email.3.row'));
    await fireEvent.press(screen.getByTestId('contact_us.phone.0.row'));
    await flush();
    // In the second address "?" and "=" arrive as %3F and %3D, so cc stays part of the address and
    // adds no recipient. The phone number loses its spaces but keeps its plus.
    expect(openURL.mock.calls).toEqual([['mailto:sales@x.test'], ['mailto:help%40x.test%3Fcc%3Da@b.test'], ['tel:+97140001234']]);
  });

  it('a 200 without data shows the picture, the three headings and empty boxes', async () => {
    await renderContact();
    await reply(api.getContact, 200, {});
    expect(screen.getByTestId('image.contactUs')).toBeOnTheScreen();
    for (const box of ['emails', 'phones', 'social']) {
      expect(screen.getByTestId(`contact_us.${box}.heading`)).toBeOnTheScreen();
      // The social box has one child even without buttons, while the other two are truly empty.
      expect(screen.getByTestId(`contact_us.${box}.box`).children).toHaveLength(box === 'social' ? 1 : 0);
    }
    expect(socialButtons('contact_us')).toEqual([]);
  });

  it('shows the social buttons of the addresses given, and opens only web addresses', async () => {
    await renderContact();
    await reply(api.getContact, 200, { data: { facebook_link: 'javascript:alert(1)', instagram_link: 'https://instagram.com/v', twitter_link: '' } });
    // The script address still gets its button, as it is not blank; it is the press that must open
    // nothing.
    expect(socialButtons('contact_us')).toEqual(['contact_us.social.facebook.button', 'contact_us.social.instagram.button']);
    await fireEvent.press(screen.getByTestId('contact_us.social.facebook.button'));
    await fireEvent.press(screen.getByTestId('contact_us.social.instagram.button'));
    await flush();
    expect(openURL.mock.calls).toEqual([['https://instagram.com/v']]);
  });

  it('a failed first load shows the error view; a failed refresh keeps the content and shows nothing', async () => {
    await renderContact();
    await fail(api.getContact, false);
    const error = screen.getByTestId('contact_us.error.view');
    expect(error).toHaveTextContent('Error while loading content, please try again');
    // Refreshing from the error view starts the load again, and that second load supplies the
    // content the failing refresh must keep.
    await fireEvent(error, 'refresh');
    await reply(api.getContact, 200, { data: { emails: ['a@x.test'] } });
    await fireEvent(screen.getByTestId('contact_us.content'), 'refresh');
    await reply(api.getContact, 500, { errorMessage: 'Server error' });
    expect(rows('email')).toHaveLength(1);
    expect(screen.queryByText('Server error')).toBeNull();
  });
});

describe('AboutScreen', () => {
  it('shows the text as plain text, and a 200 without data the picture, an empty text and the social heading', async () => {
    await renderAbout();
    await reply(api.getAbout, 200, { data: { description: '<b>Veltrano</b>', facebook_link: 'https://facebook.com/v' } });
    expect(screen.getByTestId('about.text')).toHaveTextContent('<b>Veltrano</b>');
    expect(socialButtons('about')).toEqual(['about.social.facebook.button']);

    await fireEvent(screen.getByTestId('about.content'), 'refresh');
    // This answer replaces the first one, so the old text and button must go rather than linger.
    await reply(api.getAbout, 200, {});
    expect(screen.getByTestId('image.aboutUs')).toBeOnTheScreen();
    expect(screen.getByTestId('about.text')).toHaveTextContent('');
    expect(screen.getByTestId('about.social.heading')).toHaveTextContent('Social Links');
    expect(socialButtons('about')).toEqual([]);
  });

  it('a refusal on the first load shows its text', async () => {
    await renderAbout();
    await reply(api.getAbout, 401, { errorMessage: 'Your login session has been expired.\nPlease login again.' });
    expect(screen.getByTestId('about.error.view')).toHaveTextContent(/^Your login session has been expired\./);
  });
});

describe('About and Contact Us: one record loader', () => {
  it.each([
    ['About', renderAbout, () => api.getAbout, (text: string) => ({ data: { description: text } }), 'about.text', 'about.content'],
    ['Contact Us', renderContact, () => api.getContact, (text: string) => ({ data: { emails: [text] } }), 'contact_us.email.0.row', 'contact_us.content'],
  ])('%s draws the answer of its latest load, not a late answer of an earlier one', async (_case, open, call, body, shown, content) => {
    await open();
    await reply(call(), 200, body('first@x.test'));
    await fireEvent(screen.getByTestId(content), 'refresh');
    await fireEvent(screen.getByTestId(content), 'refresh');
    // The second pull's answer comes first; the first pull's answer after it changes nothing.
    await reply(call(), 200, body('newest@x.test'), 2);
    // The last argument picks the call to answer, counted from 0: 0 is the first load, 1 the first
    // pull, 2 the second.
    await reply(call(), 200, body('stale@x.test'), 1);
    expect(screen.getByTestId(shown)).toHaveTextContent('newest@x.test');
    expect(screen.getByTestId(content).props.refreshControl.props.refreshing).toBe(false);
  });

});
