import { act, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { configureStore } from '@/state/configureStore';
import { forgetKeptAnswers, keptAnswer, type KeptAnswer } from '@/state/keptLoads';
import { connectionChange } from '@/state/network';
import { setUser } from '@/state/user';
import { useKeptLoad } from './useKeptLoad';

const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK');

function Shows({ answer, signal }: { answer: KeptAnswer<string>; signal?: boolean }) {
  const { value, loading, offline } = useKeptLoad(answer, { signal });
  return (
    <Text testID="shown">{`${loading ? 'loading' : (value ?? 'none')}${offline ? ' offline' : ''}`}</Text>
  );
}

function signedIn() {
  const store = configureStore();
  store.dispatch(setUser({ id: 3 }));
  return store;
}

async function draw(answer: KeptAnswer<string>, store = signedIn()) {
  const view = await render(
    <Provider store={store}>
      <Shows answer={answer} />
    </Provider>,
  );
  return { store, view };
}

const shown = () => screen.getByTestId('shown').props.children as string;

beforeEach(() => forgetKeptAnswers());
afterEach(() => new Promise((done) => setTimeout(done, 0)));

test('drawn again offline it shows what it had, with nothing asked', async () => {
  const request = jest.fn().mockResolvedValueOnce('first');
  const answer = keptAnswer<string>('test.scene', request);
  const { store, view } = await draw(answer);
  expect(shown()).toBe('first');
  await view.unmount();
  await act(async () => store.dispatch(connectionChange(false)));
  await draw(answer, store);
  expect(shown()).toBe('first offline');
  expect(request).toHaveBeenCalledTimes(1);
});

test('a load the lost signal cut off says so, and loads when the signal returns', async () => {
  const request = jest.fn().mockRejectedValueOnce(noAnswer()).mockResolvedValueOnce('back');
  const { store } = await draw(keptAnswer<string>('test.cut', request));
  expect(shown()).toBe('none offline');
  expect(store.getState().network.isConnected).toBe(false);
  await act(async () => store.dispatch(connectionChange(true)));
  expect(shown()).toBe('back');
  expect(request).toHaveBeenCalledTimes(2);
});

test('the signal returning after a load that did reach the server asks nothing more', async () => {
  const request = jest.fn().mockResolvedValue('fine');
  const { store } = await draw(keptAnswer<string>('test.fine', request));
  await act(async () => store.dispatch(connectionChange(false)));
  await act(async () => store.dispatch(connectionChange(true)));
  expect(shown()).toBe('fine');
  expect(request).toHaveBeenCalledTimes(1);
});
