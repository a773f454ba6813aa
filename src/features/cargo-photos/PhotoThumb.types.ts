import type { StyleProp, ImageStyle } from 'react-native';

/** A picked photo's thumbnail, decoded small: the tile shows it at 84 points. */
export const THUMB_DECODE_WIDTH = 200;

export interface PhotoThumbProps {
  readonly uri: string;
  readonly style: StyleProp<ImageStyle>;
  readonly onError: () => void;
}
