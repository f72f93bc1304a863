import type { ImageSourcePropType } from 'react-native';

const PLACEHOLDER: ImageSourcePropType = require('../../../assets/images/user-placeholder.png');

/** The picture at an address, or the shared placeholder when there is none. */
export const avatarSource = (address: unknown): ImageSourcePropType =>
  typeof address === 'string' && address.trim() !== '' ? { uri: address.trim() } : PLACEHOLDER;
