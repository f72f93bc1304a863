export { ActivityIndicator as Spinner } from 'react-native';

/** Fetches the spinner's code ahead; on a phone it is always there. */
export function preloadSpinner(): Promise<unknown> {
  return Promise.resolve();
}
