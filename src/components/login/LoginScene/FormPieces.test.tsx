/*
 * Checks the small pieces that the login forms are built from, each drawn alone with mock
 * handlers. The cases centre on defaults and fallbacks: which text, icon or button appears when a
 * prop is left out or unknown. The loading layer is checked through its touch responder answers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { AlertHandler, Loading, PasswordInput, ValidationHandler } from './FormPieces';

describe('PasswordInput', () => {
  // The eye is the field's only button, so finding no button proves it is gone.
  test('without a placeholder it reads "Password"; without a name it has no eye but still types', async () => {
    const onChangeText = jest.fn();
    await render(<PasswordInput value="" onChangeText={onChangeText} secureTextEntry />);
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('its eye calls the press handler', async () => {
    const onPress = jest.fn();
    await render(
      <PasswordInput value="" onChangeText={jest.fn()} name="eye-slash" onPress={onPress} secureTextEntry />,
    );
    // The label names what a press will do: hidden text offers "Show password".
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AlertHandler', () => {
  // Only 'success' earns the success icon; an unknown type falls to the error one.
  test.each([
    ['success', 'success-icon'],
    ['error', 'error-icon'],
    ['anything', 'error-icon'],
  ])('icon type %p draws %p, and the button reads "Back to Login" by default', async (iconType, icon) => {
    const onPress = jest.fn();
    await render(<AlertHandler iconType={iconType} text="Done." onPress={onPress} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
    expect(onPress).toHaveBeenCalled();
  });

  test('a given title replaces the default', async () => {
    await render(<AlertHandler text="Done." onPress={jest.fn()} btnTitle="OK" />);
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });
});

test('ValidationHandler shows its message', async () => {
  await render(<ValidationHandler errMsg="Password does not match" />);
  // Only the end is anchored, because an icon precedes the message inside the same text.
  expect(screen.getByRole('alert')).toHaveTextContent(/Password does not match$/);
});

test('while Loading shows, the form beneath takes no press', async () => {
  const onPress = jest.fn();
  await render(
    <View>
      <Pressable onPress={onPress} testID="beneath">
        <Text>Login</Text>
      </Pressable>
      <Loading />
    </View>,
  );
  const layer = screen.getByTestId('loading-layer');
  // True claims a touch as it starts, and false refuses to give it up to another view afterwards.
  expect(layer.props.onStartShouldSetResponder()).toBe(true);
  expect(layer.props.onResponderTerminationRequest()).toBe(false);
});
