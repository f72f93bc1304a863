/*
 * Props of the picture box: React Native's image props with a nullable, header-carrying source.
 */
import type { ImageProps, ImageSourcePropType } from 'react-native';

export interface PictureSource {
  uri: string;
  headers?: Record<string, string>;
}

export type AuthImageProps = Omit<ImageProps, 'source'> & {
  source: PictureSource | null;
  placeholder?: ImageSourcePropType;
};
