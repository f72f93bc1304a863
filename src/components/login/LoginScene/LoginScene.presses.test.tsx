/*
 * Checks that the sign-in module stays unloaded while the scene renders, gets loaded afterwards,
 * and is what a Login press sends through. The mocked module pushes a word into a shared list when
 * it is first evaluated, so that list shows whether and when loading happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ApiService } from '@/services/ApiService';
import { configureStore } from '@/state/configureStore';
import { LoginScene } from './LoginScene';

const ran: string[] = [];
jest.mock('@/state/session/loginPresses', () => {
  ran.push('presses');
  return jest.requireActual('@/state/session/loginPresses');
});

/**
 * Real timers: 20 ms inside act lets the delayed import and its state updates finish.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

test("the sign-in's code comes after the scene draws, and the press sends with it", async () => {
  const login = jest.spyOn(ApiService, 'login').mockResolvedValue({ ok: false, data: null } as never);
  const drawing = render(
    <Provider store={configureStore()}>
      <LoginScene />
    </Provider>,
  );
  // Read before the render is awaited, so a static import anywhere in the scene would already show
  // here.
  expect(ran).toEqual([]);
  await drawing;
  await settle();
  await fireEvent(screen.getByPlaceholderText('Email Address'), 'focus');
  await fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'a@velmora.test');
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await settle();
  expect(ran).toEqual(['presses']);
  expect(login).toHaveBeenCalledWith('a@velmora.test', 'secret');
});
