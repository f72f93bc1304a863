import type { ImageProps, ImageSourcePropType } from 'react-native';

/** Where a picture comes from, with the headers its host wants (the bearer for our own API). */
export interface PictureSource {
  uri: string;
  headers?: Record<string, string>;
}

export type AuthImageProps = Omit<ImageProps, 'source'> & {
  /** The picture, or null for none: the placeholder (or an empty box of the same style) shows. */
  source: PictureSource | null;
  placeholder?: ImageSourcePropType;
};
