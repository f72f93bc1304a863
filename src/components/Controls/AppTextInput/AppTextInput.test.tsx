/*
 * Checks the text field's phone formatting, its password eye and its multi-line layout. The
 * formatter is tested alone first and then through a field whose parent stores what is reported,
 * since the formatted text comes back in as the next value. The remaining tests read props and
 * flattened styles from the rendered field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppTextInput } from './AppTextInput';
import { formatPhone } from './phoneFormat';

describe('phone form', () => {
  // Ten digits take the phone form, whether typed plain or with dashes. Texts with eleven or nine
  // digits come back as they are, so adding or deleting a character is not undone.
  test.each([
    ['5551234567', '(555) 123-4567'],
    ['555-123-4567', '(555) 123-4567'],
    ['(555) 123-45678', '(555) 123-45678'],
    ['(555) 123-456', '(555) 123-456'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(formatPhone(typed)).toBe(shown);
  });

  test('a phone field shows and reports the form as the user types', async () => {
    const reported: string[] = [];
    // Holds the value in state as a real form would, so each reported text returns to the field as
    // its value.
    function Form() {
      const [value, setValue] = useState('');
      return (
        <AppTextInput
          testID="phone"
          keyboardType="phone-pad"
          value={value}
          onChangeText={(text) => {
            reported.push(text);
            setValue(text);
          }}
        />
      );
    }
    await render(<Form />);
    const field = screen.getByTestId('phone');
    await fireEvent.changeText(field, '5551234567');
    expect(field).toHaveDisplayValue('(555) 123-4567');
    await fireEvent.changeText(field, '(555) 123-45678');
    expect(field).toHaveDisplayValue('(555) 123-45678');
    await fireEvent.changeText(field, '(555) 123-456');
    // The parent receives the formatted text: the ten plain digits typed first were reported as
    // (555) 123-4567.
    expect(reported).toEqual(['(555) 123-4567', '(555) 123-45678', '(555) 123-456']);
  });

  test('other keyboards pass the text unchanged', async () => {
    const onChangeText = jest.fn();
    // The same ten digits that a phone field would reformat, so any formatting leaking into this
    // keyboard type would show.
    await render(
      <AppTextInput testID="f" keyboardType="numeric" value="5551234567" onChangeText={onChangeText} />,
    );
    expect(screen.getByTestId('f')).toHaveDisplayValue('5551234567');
    await fireEvent.changeText(screen.getByTestId('f'), '5551234567');
    expect(onChangeText).toHaveBeenCalledWith('5551234567');
  });
});

describe('secret entry', () => {
  test('starts hidden and each press on the eye flips it', async () => {
    await render(<AppTextInput testID="pw" secureTextEntry value="secret" placeholder="Password" />);
    // A function and not a stored element, so each check looks the field up again after the press.
    const field = () => screen.getByTestId('pw');
    expect(field().props.secureTextEntry).toBe(true);
    // The button is named for what the next press does, so it says Show while the text is hidden.
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  test('a plain field has no eye', async () => {
    await render(<AppTextInput placeholder="Email" />);
    expect(screen.queryByTestId('visibility-toggle')).toBeNull();
    // The placeholder also serves as the accessible label when no other is given.
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
  });
});

describe('multi-line growth', () => {
  test('the box grows past one line and keeps its height for one', async () => {
    await render(<AppTextInput testID="note" multiline value="" />);
    const field = screen.getByTestId('note');
    // Layout does not run in the test renderer, so the content size is sent by hand. A height of
    // 20 stands for one line and keeps the top padding of 10.
    await fireEvent(field, 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 20 } } });
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ paddingTop: 10 });
    // A height of 62 is past one line: the top padding goes, while the minimum height stays at 40.
    await fireEvent(field, 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 62 } } });
    expect(StyleSheet.flatten(screen.getByTestId('note').props.style).minHeight).toBe(40);
    expect(StyleSheet.flatten(screen.getByTestId('note').props.style).paddingTop).toBeUndefined();
  });

  test('the text ignores the system font scale', async () => {
    await render(<AppTextInput testID="note" />);
    expect(screen.getByTestId('note').props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('note').props.style).fontSize).toBe(15);
  });
});
