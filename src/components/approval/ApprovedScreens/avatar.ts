import type { ImageSourcePropType } from 'react-native';

/** The shared placeholder of a Velmoran or commenter without a picture. */
export const AVATAR_PLACEHOLDER: ImageSourcePropType = require('@/assets/images/user-placeholder.png');
