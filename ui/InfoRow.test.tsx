/*
 * Checks when the row and its value are drawn, and which parts of its texts are marked as
 * left-to-right runs in Arabic. Expected strings are built with `run`, which puts the same
 * invisible marks around a value that the row should. The Arabic cases switch the app's real
 * language, which is shared state, and put English back after each test.
 */
import { render, screen } from '@testing-library/react-native';

import { Language } from '../app/localization/Language';
import { updateLanguage } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { InfoRow } from './InfoRow';
import { unbrokenText } from './ltrRuns';

jest.mock('react-native-restart', () => ({ restart: jest.fn() }));

/**
 * U+2066 opens a left-to-right isolate and U+2069 closes it, so the text between them keeps its
 * order inside a right-to-left line.
 */
const run = (value: string) => `\u2066${unbrokenText(value)}\u2069`;

describe('InfoRow', () => {
  it.each([null, undefined, ''])('draws nothing for the title %p', async (title) => {
    await render(<InfoRow title={title} value="x" testID="row" />);
    expect(screen.queryByTestId('row')).toBeNull();
  });

  // Zero is a value like any other: the row leaves the value out only for null or undefined, so a
  // plain truthiness check there would lose a total of 0.
  it('shows a title alone, and a value of 0', async () => {
    await render(<InfoRow title="King Fahd Road" testID="address" />);
    expect(screen.queryByTestId('address.value')).toBeNull();
    await render(<InfoRow title="Total" value={0} valueColor={Colors.primary} isValueBold testID="total" />);
    expect(screen.getByTestId('total.value')).toHaveTextContent('0');
    expect(screen.getByTestId('total.value')).toHaveStyle({ color: Colors.primary });
    expect(screen.getByTestId('total.title')).toHaveStyle({ color: Colors.text_gray });
  });
});

describe('InfoRow in Arabic: which values read left to right', () => {
  beforeEach(() => updateLanguage(Language.ARABIC));
  afterEach(() => updateLanguage(Language.ENGLISH));

  // Without the flag only the values inside a text are wrapped. In "412.50 ر.س" the number becomes
  // a run and the currency stays outside it; in "1 - 2 أيام عمل" the two numbers are separate runs
  // with the dash between them.
  it.each([
    // value, isValueLtr, drawn
    ['2026-12-28 18:27', false, run('2026-12-28 18:27')],
    ['VLT-1001', false, run('VLT-1001')],
    ['412.50 ر.س', false, `${run('412.50')} ر.س`],
    ['ر.س 30', false, `ر.س ${run('30')}`],
    ['تم التوصيل', false, 'تم التوصيل'],
    ['1 - 2 أيام عمل', false, `${run('1')} - ${run('2')} أيام عمل`],
    // A code that is letters alone is one run only when the row says so.
    ['ABCDEF', true, run('ABCDEF')],
    ['ABCDEF', false, 'ABCDEF'],
  ])('%s (whole value a run: %s)', async (value, isValueLtr, drawn) => {
    await render(<InfoRow title="التاريخ" value={value} isValueLtr={isValueLtr} testID="row" />);
    expect(screen.getByTestId('row.value')).toHaveTextContent(drawn);
    expect(screen.getByTestId('row.title')).toHaveTextContent('التاريخ');
  });

  // `isValueLtr` does not reach the title, so here the runs have to be found from the title's text
  // alone.
  it('turns the values of a title too: a shipping note\'s date, an e-mail or a phone on its own line', async () => {
    await render(<InfoRow title="2026-12-28 18:27" value="تم الشحن" testID="note" />);
    expect(screen.getByTestId('note.title')).toHaveTextContent(run('2026-12-28 18:27'));
    await render(<InfoRow title="+966 500000001" testID="phone" />);
    expect(screen.getByTestId('phone.title')).toHaveTextContent(run('+966 500000001'));
  });
});
