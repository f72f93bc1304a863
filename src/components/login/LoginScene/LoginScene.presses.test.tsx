import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configureStore } from '@/state/configureStore';
import LoginScene from './LoginScene';

const ran: string[] = [];
jest.mock('@/state/session/loginPresses', () => {
  ran.push('presses');
  return jest.requireActual('@/state/session/loginPresses');
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

test("the sign-in's code is fetched after the scene draws and runs only once the person starts on the form", async () => {
  await render(
    <Provider store={configureStore()}>
      <LoginScene />
    </Provider>,
  );
  await settle();
  expect(ran).toEqual([]);
  await act(async () => fireEvent(screen.getByPlaceholderText('Email Address'), 'focus'));
  await settle();
  expect(ran).toEqual(['presses']);
});
