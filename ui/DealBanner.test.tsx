/*
 * Checks how a deal's wire colours become the two gradient ends and the text colour of its banner.
 * Deals are built from wire fields and passed straight to the colour function, so nothing is
 * rendered. The current language is shared module state that the function reads on each call, so
 * every test has to leave it at English.
 */
import { Deal } from '../api/models/Deal';
import { updateLanguage } from '../app/localization/Localization';
import { Language } from '../app/localization/Language';
import { Colors } from '../app/resources/Colors';
import { dealBannerColors } from './DealBanner';

jest.mock('react-native-restart', () => ({ restart: jest.fn() }));

const START = Colors.home_slider_gradient_start;
const END = Colors.home_slider_gradient_end;

describe('dealBannerColors', () => {
  afterEach(() => updateLanguage(Language.ENGLISH));

  it.each([
    ['its own colour, half transparent, on both sides', { background_color: '#1F8D05', text_color: '#FFD54F' }, ['#1F8D0580', '#1F8D0580'], '#FFD54F'],
    ['the home gradient and white texts without colours', {}, [START, END], Colors.text_on_primary],
    ['the home gradient for an empty colour text', { background_color: '', text_color: '' }, [START, END], Colors.text_on_primary],
  ])('a deal takes %s', (_case, wire, gradient, text) => {
    expect(dealBannerColors(new Deal({ id: 1, ...wire }))).toEqual({ gradient, text });
  });

  it('turns the home gradient round in Arabic, and keeps a deal\'s own colour', () => {
    updateLanguage(Language.ARABIC);
    expect(dealBannerColors(new Deal({ id: 1 })).gradient).toEqual([END, START]);
    // A colour of the deal's own fills both ends with the same string, '#2D3E50' plus '80', so the
    // language has nothing to turn round.
    expect(dealBannerColors(new Deal({ id: 1, background_color: '#2D3E50' })).gradient).toEqual(['#2D3E5080', '#2D3E5080']);
    expect(dealBannerColors(null).gradient).toEqual([END, START]);
  });
});
