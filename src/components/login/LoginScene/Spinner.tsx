export { ActivityIndicator as Spinner } from 'react-native';

/** On a phone the code is always there. */
export function preloadSpinner(): Promise<unknown> {
  return Promise.resolve();
}
