/*
 * Checks which input the form field draws for its props, and what each kind shows and reports.
 * Every test renders the field under a base test id and reaches the parts by suffix, such as
 * ".label", ".input" or ".box", so those suffixes are part of what is pinned here. Typing, focus
 * and presses are fired as events on the parts, and the outcome is read from props, styles or
 * handler calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '../app/resources/Colors';
import { FormInput } from './FormInput';
import { renderWithPaper } from './testing/renderWithPaper';

// The factory loads its module itself, because jest moves this call above the imports and they
// cannot be used inside it.
jest.mock('../app/resources/Images', () => jest.requireActual('./testing/imagesMock'));

describe('FormInput: required mark', () => {
  // An empty text never gets a mark: the required 'Email' becomes 'Email *', but an empty
  // placeholder stays '' instead of turning into a lone ' *'. An absent and an empty label both
  // draw no label element.
  it.each([
    // label, placeholder, isRequired, shown label, shown placeholder
    ['Email', 'Enter email', true, 'Email *', 'Enter email *'],
    ['Email', 'Enter email', false, 'Email', 'Enter email'],
    [undefined, 'Password', true, null, 'Password *'],
    ['', 'Password', true, null, 'Password *'],
    ['Notes', '', true, 'Notes *', ''],
    [undefined, undefined, true, null, ''],
  ])('label %j, placeholder %j, required %s', async (label, placeholder, isRequired, shownLabel, shownPlaceholder) => {
    await renderWithPaper(<FormInput testID="form" label={label} placeholder={placeholder} isRequired={isRequired} />);

    if (shownLabel === null) expect(screen.queryByTestId('form.label')).toBeNull();
    else expect(screen.getByTestId('form.label')).toHaveTextContent(shownLabel, { exact: true });
    expect(screen.getByTestId('form.input').props.placeholder).toBe(shownPlaceholder);
  });
});

describe('FormInput: typed text', () => {
  // Only the numeric keyboards rewrite what is typed. On number-pad Arabic digits become Latin
  // ones, and positive-only also drops the sign, comma and space, so '-١٢, ٣' is reported as
  // '123'. On the default keyboard even the positive-only flag leaves '- 1,2' as typed, since free
  // text may need those characters.
  it.each<[KeyboardTypeOptions, boolean, string, string]>([
    ['number-pad', false, '٠٧٩١٢٣', '079123'],
    ['phone-pad', false, '۰۷۹', '079'],
    ['number-pad', true, '-١٢, ٣', '123'],
    ['default', false, '٠٧٩', '٠٧٩'],
    ['default', true, '- 1,2', '- 1,2'],
    ['email-address', false, 'a٣@b.c', 'a٣@b.c'],
  ])('%s keyboard (positive only: %s) reports %j as %j', async (keyboardType, positiveValuesOnly, typed, reported) => {
    const onChangeText = jest.fn();
    await renderWithPaper(
      <FormInput testID="phone" keyboardType={keyboardType} positiveValuesOnly={positiveValuesOnly} onChangeText={onChangeText} />,
    );

    await fireEvent.changeText(screen.getByTestId('phone.input'), typed);

    // A single report per change: the raw text must not be sent ahead of the converted one.
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith(reported);
  });

  it('shows the value it is given and never auto-capitalises or auto-corrects', async () => {
    await renderWithPaper(<FormInput testID="name" value="abc" />);
    const input = screen.getByTestId('name.input');
    expect(input.props.value).toBe('abc');
    expect(input.props.autoCapitalize).toBe('none');
    expect(input.props.autoCorrect).toBe(false);
  });

  // React Native does not support hidden text in a multi-line input, so the secure flag wins over
  // the multi-line one.
  it('keeps a secure field to one line even when asked for several', async () => {
    await renderWithPaper(<FormInput testID="password" secureTextEntry multiline />);
    const input = screen.getByTestId('password.input');
    expect(input.props.multiline).toBe(false);
    expect(input.props.secureTextEntry).toBe(true);
  });

  it('ends editing on return in a one-line field, and inserts a line break in a multi-line one', async () => {
    await renderWithPaper(
      <>
        <FormInput testID="single" />
        <FormInput testID="many" multiline />
      </>,
    );
    // A one-line field submits and loses focus on return, while in a multi-line one the same key
    // has to stay free for line breaks.
    expect(screen.getByTestId('single.input').props).toMatchObject({ returnKeyType: 'done', submitBehavior: 'blurAndSubmit' });
    expect(screen.getByTestId('many.input').props).toMatchObject({ multiline: true, submitBehavior: 'newline' });
  });
});

describe('FormInput: search box', () => {
  it('falls back to the "look_for" text and shows only the buttons it is given handlers for', async () => {
    const onFilterPress = jest.fn();
    // Only the filter handler is passed, so the missing gift button shows that each button depends
    // on its own handler, not on the search mode.
    await renderWithPaper(<FormInput testID="search" isSearch onFilterPress={onFilterPress} />);

    expect(screen.getByTestId('search.input').props.placeholder).toBe('Look for ...');
    expect(screen.queryByTestId('search.gift.button')).toBeNull();
    await fireEvent.press(screen.getByTestId('search.filter.button'));
    expect(onFilterPress).toHaveBeenCalledTimes(1);
  });

  it('is the box alone without filter and gift handlers', async () => {
    await renderWithPaper(<FormInput testID="search" isSearch placeholder="Serial" />);
    expect(screen.getByTestId('search.input').props.placeholder).toBe('Serial');
    expect(screen.queryByTestId('search.filter.button')).toBeNull();
    expect(screen.queryByTestId('search.gift.button')).toBeNull();
  });
});

describe('FormInput: input kind', () => {
  it('draws a select field for items, even an empty list, with the placeholder as its text', async () => {
    // An empty array is truthy, so the choice between select and text field must not look at its
    // length. The placeholder is shown as the field's value, here without the required mark
    // although isRequired is set.
    await renderWithPaper(<FormInput testID="city" items={[]} placeholder="City" isRequired />);
    expect(screen.getByTestId('city.input.text').props.value).toBe('City');
  });

  it('draws only a document field for isUpload', async () => {
    // The document field replaces the whole block, so the usual input must be absent, not merely
    // hidden.
    await renderWithPaper(<FormInput testID="docs" isUpload label="ID copy" />);
    expect(screen.getByTestId('docs.box')).toBeTruthy();
    expect(screen.queryByTestId('docs.input')).toBeNull();
  });
});

describe('FormInput: focus', () => {
  // The style may be an array or nested, so it is flattened first; later entries win, as they do
  // on screen.
  const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

  it.each([
    ['a text field', { testID: 'name' }, 'name.input', 'name.box'],
    ['a search box', { testID: 'find', isSearch: true }, 'find.input', 'find.box'],
    ['a select field', { testID: 'city', items: [] }, 'city.input', 'city.box'],
    // The owner's own fill and border give way to the focus colour.
    ['a filled field', { testID: 'mail', inputStyle: { borderColor: '#EEEEEE' } }, 'mail.input', 'mail.box'],
  ])('%s shows its focus in the primary colour on its box, and not after it is left', async (_kind, props, field, box) => {
    const onFocus = jest.fn();
    await renderWithPaper(<FormInput {...props} onFocus={onFocus} />);
    // The resting colour is taken from the rendered box rather than written down, because the last
    // row gives its own border. After blur the box must return to exactly this value, so focus may
    // not overwrite the owner's style for good.
    const resting = borderOf(box);
    expect(resting).not.toBe(Colors.primary);

    await fireEvent(screen.getByTestId(field), 'focus');
    expect(borderOf(box)).toBe(Colors.primary);
    await fireEvent(screen.getByTestId(field), 'blur');
    expect(borderOf(box)).toBe(resting);
  });

  it('still tells the owner of a text field about its focus', async () => {
    const onFocus = jest.fn();
    await renderWithPaper(<FormInput testID="name" onFocus={onFocus} />);
    await fireEvent(screen.getByTestId('name.input'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // With no arguments: the native focus event is not passed on to the owner.
    expect(onFocus).toHaveBeenCalledWith();
  });
});
