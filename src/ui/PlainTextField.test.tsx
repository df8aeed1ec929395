/*
 * Exercises the text field through its two layers, the outer box and the input inside it. Border
 * colour and width are read from the box; names, keys, editability and writing direction are read
 * from the input. Focus and blur are fired at the input, and their effect is then looked for on
 * the box.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextInput } from 'react-native';
import { PlainTextField } from './PlainTextField';
import { colors } from './tokens';

/**
 * The box's style is an array where later entries win, so it is flattened to the values that
 * apply. Being a function, it reads the current render on each call.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('x.box').props.style);

describe('PlainTextField', () => {
  test('hands its ref, names, keys and submit to the input', async () => {
    const ref = createRef<TextInput>();
    const submit = jest.fn();
    render(<PlainTextField ref={ref} accessibilityLabel="Email" keyboardType="email-address" returnKeyType="next" onSubmitEditing={submit} boxTestID="x.box" testID="x.field" />);
    await act(async () => {});
    const input = screen.getByLabelText('Email');
    expect(input).toHaveProp('testID', 'x.field');
    expect(input).toHaveProp('keyboardType', 'email-address');
    expect(input).toHaveProp('returnKeyType', 'next');
    expect(typeof ref.current?.focus).toBe('function');
    fireEvent(input, 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // Focus thickens the form's border from 1 to 2, while the search look keeps its 1 and changes
  // only the colour.
  test.each([
    ['form', 2],
    ['search', 1],
  ] as const)('the %s look takes the brand colour while focused', async (look, width) => {
    render(<PlainTextField look={look} boxTestID="x.box" testID="x.field" />);
    await act(async () => {});
    // Taken before focus because the two looks rest on different border colours; blur must bring
    // back this one.
    const idle = box().borderColor;
    fireEvent(screen.getByTestId('x.field'), 'focus');
    expect(box()).toMatchObject({ borderColor: colors.brand, borderWidth: width });
    fireEvent(screen.getByTestId('x.field'), 'blur');
    expect(box().borderColor).toBe(idle);
  });

  // An undefined `invalid` leaves the attribute out altogether, whereas false is passed on as
  // false. Only true changes the border.
  test.each([
    [true, true],
    [false, false],
    [undefined, undefined],
  ])('invalid %s: aria-invalid %s', async (invalid, said) => {
    render(<PlainTextField invalid={invalid} boxTestID="x.box" testID="x.field" />);
    await act(async () => {});
    expect(screen.getByTestId('x.field').props['aria-invalid']).toBe(said);
    expect(box().borderColor === '#B42335').toBe(invalid === true);
  });

  test('a disabled field cannot be edited; a leading control stands where the icon would', async () => {
    render(<PlainTextField disabled leading={<Text testID="x.lead">go</Text>} testID="x.field" />);
    await act(async () => {});
    expect(screen.getByTestId('x.field')).toHaveProp('editable', false);
    expect(screen.getByTestId('x.lead')).toBeTruthy();
  });

  // The caller's style comes after the field's own in the array, so a fixed "ltr" overrides the
  // default "auto".
  test.each([
    ['follows what is typed by default', undefined, 'auto'],
    ['keeps a direction its caller fixes (a phone number)', { writingDirection: 'ltr' } as const, 'ltr'],
  ])('the input %s', async (_name, style, direction) => {
    render(<PlainTextField style={style} testID="x.field" />);
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByTestId('x.field').props.style).writingDirection).toBe(direction);
  });
});
