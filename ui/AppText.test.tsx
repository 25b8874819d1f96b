/*
 * Checks the app's text widget in two parts: how type, size and style combine into what is drawn,
 * and how left-to-right values are marked off in Arabic. The second part switches the app
 * language, which is state shared by the whole module, and then renders anew, because the widget
 * looks the language up while it renders. Expected Arabic texts contain invisible direction marks,
 * so they are built with `phoneRun` or written as escapes.
 */
import { render, screen } from '@testing-library/react-native';
import { moderateScale } from 'react-native-size-matters';

import { fontFamily } from '../app/AppTheme';
import { Language } from '../app/localization/Language';
import { updateLanguage } from '../app/localization/Localization';
import { AppText } from './AppText';
import { LtrRun } from './LtrRun';
import { unbrokenText } from './ltrRuns';
import { ltrText } from './ltrText';

// Gives any code that imports the native restart module a `restart` that does nothing.
jest.mock('react-native-restart', () => ({ restart: jest.fn() }));

describe('AppText', () => {
  // A size of 0 counts as missing: bold with 0 draws at its default 15 with line height 30. An
  // unknown type such as `headline` is treated as plain text, 13 and 26. The style's 30 never
  // wins, because the computed sizing is applied after it.
  it.each([
    // textType, textSize, size in style, drawn size
    ['caption', 20, undefined, 20],
    ['bold', 20, undefined, 20],
    [undefined, 20, 30, 20],
    ['caption', undefined, 30, 11],
    ['bold', 0, 30, 15],
    [undefined, undefined, 30, 13],
    ['headline', undefined, undefined, 13],
  ])('%s with textSize %s and a style size of %s draws size %s and twice that as line height', async (textType, textSize, styleSize, drawn) => {
    await render(
      <AppText textType={textType} textSize={textSize} style={{ fontSize: styleSize, lineHeight: styleSize }}>
        Price
      </AppText>,
    );
    expect(screen.getByText('Price')).toHaveStyle({ fontSize: moderateScale(drawn), lineHeight: moderateScale(drawn * 2) });
  });

  it('takes colour, margin and alignment from style, and passes other props on', async () => {
    const onPress = jest.fn();
    await render(
      <AppText style={{ color: '#123456', marginTop: 7, textAlign: 'center' }} numberOfLines={2} onPress={onPress}>
        Free shipping
      </AppText>,
    );
    const text = screen.getByText('Free shipping');
    // The caller's style comes after the default colour, so it replaces it; only font size and
    // line height are out of its reach.
    expect(text).toHaveStyle({ color: '#123456', marginTop: 7, textAlign: 'center' });
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.onPress).toBe(onPress);
  });

  // Bold text takes the medium face; the other kinds share the regular one and differ in size
  // alone.
  it.each([
    ['bold', fontFamily('medium')],
    ['caption', fontFamily('regular')],
    [undefined, fontFamily('regular')],
  ])('%s uses the font face %s', async (textType, face) => {
    await render(<AppText textType={textType}>Label</AppText>);
    expect(screen.getByText('Label')).toHaveStyle({ fontFamily: face });
  });
});

/** A value as a phone draws it in Arabic: isolated left to right, its hyphens joined to what follows. */
function phoneRun(value: string): string {
  // U+2066 opens a left-to-right isolate and U+2069 closes it; without the closing mark the
  // isolate would run on to the end of the paragraph.
  return `\u2066${unbrokenText(value)}\u2069`;
}

describe('AppText: a left-to-right value in an Arabic row', () => {
  // Without this, a test that ends in Arabic would leave the next one starting in Arabic.
  afterEach(() => updateLanguage(Language.ENGLISH));

  it.each([
    ['a key code', '2848-1793-2574'],
    ['a date and time', '28-12-2026 18:27'],
    ['an e-mail', 'sara@example.test'],
  ])('%s is an isolated run in Arabic, as it is in English', async (_case, value) => {
    await render(
      <AppText ltr testID="value">
        {value}
      </AppText>,
    );
    // English expects the bare value, with no direction marks around it.
    expect(screen.getByTestId('value')).toHaveTextContent(value);

    updateLanguage(Language.ARABIC);
    await render(
      <AppText ltr testID="arabic">
        {value}
      </AppText>,
    );
    // Left-to-right isolate, the value, its end: the value keeps its order whatever surrounds it.
    expect(screen.getByTestId('arabic')).toHaveTextContent(phoneRun(value));
  });

  it('isolates the value alone inside a row of Arabic words', async () => {
    updateLanguage(Language.ARABIC);
    // This row has two children and no `ltr`, so AppText passes them through untouched and the
    // marks come from the nested `LtrRun` alone.
    await render(
      <AppText testID="row">
        {'الرمز: '}
        <LtrRun>2848-1793-2574</LtrRun>
      </AppText>,
    );
    expect(screen.getByTestId('row')).toHaveTextContent(`الرمز: ${phoneRun('2848-1793-2574')}`);
    // Numbers are accepted too; with no hyphen to join, the two marks are all that is added.
    expect(ltrText(42)).toBe('\u206642\u2069');
  });

  // With `values` the text is split into runs and only the left-to-right ones are wrapped. Here
  // the code and the date become two isolates: the full stop after the code stays outside the
  // first, and the date and time share the second, space included.
  it('turns each value of a mixed text into a run of its own in Arabic, and leaves English as it is', async () => {
    const message = 'رمز الكوبون الخاص بك هو SER-4F2A91. التاريخ 2026-12-28 18:27';
    await render(
      <AppText ltr="values" testID="english">
        {message}
      </AppText>,
    );
    expect(screen.getByTestId('english')).toHaveTextContent(message);

    updateLanguage(Language.ARABIC);
    await render(
      <AppText ltr="values" testID="mixed">
        {message}
      </AppText>,
    );
    expect(screen.getByTestId('mixed')).toHaveTextContent(`رمز الكوبون الخاص بك هو ${phoneRun('SER-4F2A91')}. التاريخ ${phoneRun('2026-12-28 18:27')}`);
  });
});
