// The web picture box: a picture that needs the bearer is fetched with it and drawn from its bytes.
import { render, screen, waitFor } from '@testing-library/react-native';

import { AuthImage } from './index.web';

/**
 * viewableTypeOf must accept these bytes as a raster picture, or the first test would end on the
 * placeholder.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Sent with an ok status, so only the check on the bytes can turn it down.
 */
const HTML = new TextEncoder().encode('<html><script>1</script></html>');
const fetchMock = jest.fn();
const placeholder = { uri: 'placeholder.png' };
const source = {
  uri: 'https://api.velmora.example/api/v3/media/profile/1.png',
  headers: { Authorization: 'Bearer t' },
};

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  URL.createObjectURL = jest.fn(() => 'blob:app/picture');
  URL.revokeObjectURL = jest.fn();
});
beforeEach(() => {
  fetchMock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const drawn = () => screen.getByTestId('photo').props.source;
const answer = (bytes: Uint8Array, ok = true) => ({
  ok,
  status: ok ? 200 : 401,
  // `buffer` is the whole backing store, so it matches the bytes only when the array is not a view
  // into a larger one.
  arrayBuffer: async () => bytes.buffer,
});

test('a picture of our API is fetched with its headers and drawn from the copy, released on unmount', async () => {
  fetchMock.mockResolvedValue(answer(PNG));
  const view = await render(<AuthImage source={source} placeholder={placeholder} testID="photo" />);
  // The placeholder is drawn while the fetch is pending, so the object URL has to be waited for.
  await waitFor(() => expect(drawn()).toEqual({ uri: 'blob:app/picture' }));
  expect(fetchMock).toHaveBeenCalledWith(source.uri, expect.objectContaining({ headers: source.headers }));
  // Unmounting runs the effect's cleanup, which revokes the URL.
  await view.unmount();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/picture');
});

test.each([
  ['a refused request', answer(PNG, false)],
  ['bytes that are no picture', answer(HTML)],
])('%s leaves the placeholder and ends the load', async (_n, reply) => {
  fetchMock.mockResolvedValue(reply);
  const onLoadEnd = jest.fn();
  await render(<AuthImage source={source} placeholder={placeholder} onLoadEnd={onLoadEnd} testID="photo" />);
  // Waiting for the end of the load matters: the placeholder is also shown during the fetch, so
  // checking it earlier would prove nothing.
  await waitFor(() => expect(onLoadEnd).toHaveBeenCalled());
  expect(drawn()).toEqual(placeholder);
  // The mock is not reset between tests and may hold the PNG call, so the check is on the type,
  // not on the call count.
  expect(URL.createObjectURL).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'text/html' }));
});

test('a picture without headers is drawn from its address; none shows the placeholder', async () => {
  await render(<AuthImage source={{ uri: 'https://cdn.example/a.png' }} testID="photo" />);
  expect(drawn()).toEqual({ uri: 'https://cdn.example/a.png' });
  await render(<AuthImage source={null} placeholder={placeholder} testID="photo" />);
  // Covers both renders above: neither an address without headers nor a null source starts a
  // fetch.
  expect(fetchMock).not.toHaveBeenCalled();
});
