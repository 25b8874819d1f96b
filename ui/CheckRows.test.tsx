/*
 * Runs one set of expectations over the checkbox row and the radio row, which share their props,
 * and then checks where the two differ in layout. The rows hold no checked state of their own: a
 * tap only calls the handler, and the mark shows what the caller passed. Because row and mark
 * carry the same accessibility role, the tests reach the mark through a helper.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { AppCheckbox, type AppCheckboxProps } from './AppCheckbox';
import { AppRadioButton } from './AppRadioButton';
import { renderWithPaper } from './testing/renderWithPaper';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Each entry gives the name for the test title, the component, and the role by which its mark is
 * found.
 */
const ROWS: [string, ComponentType<AppCheckboxProps>, 'checkbox' | 'radio'][] = [
  ['AppCheckbox', AppCheckbox, 'checkbox'],
  ['AppRadioButton', AppRadioButton, 'radio'],
];

/** The kit's own mark inside the row (the row itself carries the same role). */
function markOf(row: Element, role: string): Element {
  // Role alone would not single out the mark, so it must also be marked accessible. The first
  // match is used.
  const [mark] = row.queryAll((element) => element.props.accessibilityRole === role && element.props.accessible === true);
  return mark;
}

describe.each(ROWS)('%s', (_name, Row, role) => {
  // The targets are functions because the row they search exists only after each test has rendered
  // it.
  it.each([
    ['the row', (row: Element) => row],
    ['the label', () => screen.getByText('Male')],
    ['the mark', (row: Element) => markOf(row, role)],
  ])('answers a tap on %s once and leaves checked to its caller', async (_target, target) => {
    const onPress = jest.fn();
    await renderWithPaper(<Row text="Male" checked={false} onPress={onPress} testID="row" />);
    const row = screen.getByTestId('row');

    await fireEvent.press(target(row));
    // The label and the mark sit inside the row, so a tap that was handled both there and by the
    // row would count 2.
    expect(onPress).toHaveBeenCalledTimes(1);
    // The caller passed false and did not render again, so the mark must still be unchecked after
    // the tap.
    expect(markOf(row, role).props.accessibilityState).toEqual(expect.objectContaining({ checked: false }));
  });

  it('while disabled ignores taps on the row, the label and the mark, and keeps full opacity', async () => {
    const onPress = jest.fn();
    await renderWithPaper(<Row text="Male" checked disabled onPress={onPress} testID="row" />);
    const row = screen.getByTestId('row');
    const mark = markOf(row, role);

    await fireEvent.press(row);
    await fireEvent.press(screen.getByText('Male'));
    await fireEvent.press(mark);

    expect(onPress).not.toHaveBeenCalled();
    // A style without an opacity is drawn fully opaque, so a missing value counts as 1.
    expect(StyleSheet.flatten(row.props.style).opacity ?? 1).toBe(1);
    expect(mark.props.accessibilityState).toEqual(expect.objectContaining({ checked: true, disabled: true }));
  });

  // Both an empty string and no text at all must leave out the label, not draw an empty one.
  it.each([[''], [undefined]])('with text %p shows the mark alone', async (text) => {
    await renderWithPaper(<Row text={text} testID="row" />);
    const row = screen.getByTestId('row');
    const inner = markOf(row, role).parent;
    // The mark's parent holds the mark and the label side by side, so one child means that no
    // label was added.
    expect(inner?.children).toHaveLength(1);
    // The label is recognised as a one-line Text; none may be left anywhere in the row.
    expect(row.queryAll((element) => element.type === 'Text' && element.props.numberOfLines === 1)).toHaveLength(0);
  });

  it('puts the mark at the start, before the label', async () => {
    await renderWithPaper(<Row text="Male" testID="row" />);
    const mark = markOf(screen.getByTestId('row'), role);
    // The order of the children is the order on screen, so comparing the whole list checks both
    // the position and that nothing else stands there.
    expect(mark.parent?.children).toEqual([mark, screen.getByText('Male')]);
  });
});

describe('AppRadioButton with isCheckIndicatorEnd', () => {
  it('puts the mark after the label, which takes the free width', async () => {
    await renderWithPaper(<AppRadioButton text="Cash on delivery" isCheckIndicatorEnd testID="row" />);
    const mark = markOf(screen.getByTestId('row'), 'radio');
    const label = screen.getByText('Cash on delivery');
    expect(mark.parent?.children).toEqual([label, mark]);
    // Taking the free width pushes the mark to the far end of the row.
    expect(label).toHaveStyle({ flex: 1 });
  });

  it('without it leaves the label its own width', async () => {
    await renderWithPaper(<AppRadioButton text="Cash on delivery" />);
    // Reads the flattened style because the absence of flex is what counts here.
    expect(StyleSheet.flatten(screen.getByText('Cash on delivery').props.style).flex).toBeUndefined();
  });
});

describe('AppCheckbox label', () => {
  // Unlike the radio row, the checkbox needs no extra prop for this.
  it('always takes the free width after the box', async () => {
    await renderWithPaper(<AppCheckbox text="Remember me" />);
    expect(screen.getByText('Remember me')).toHaveStyle({ flex: 1 });
  });
});
