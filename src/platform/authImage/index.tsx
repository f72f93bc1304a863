/*
 * Draws a picture with its request headers, or a fallback.
 */
import { Image, View } from 'react-native';

import type { AuthImageProps } from './types';

export type { AuthImageProps } from './types';

export function AuthImage({ source, placeholder, ...rest }: AuthImageProps) {
  if (source) return <Image {...rest} source={{ uri: source.uri, headers: source.headers }} />;
  if (placeholder !== undefined) return <Image {...rest} source={placeholder} />;
  // The empty box keeps style and testID, so layout holds without a picture.
  return <View style={rest.style} testID={rest.testID} />;
}
