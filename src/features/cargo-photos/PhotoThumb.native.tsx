import { Image, useImage } from 'expo-image';
import { View } from 'react-native';

import { THUMB_DECODE_WIDTH, type PhotoThumbProps } from './PhotoThumb.types';

/** The photo decoded at 200 pixels wide, not at the camera's full size, then cut to fill the tile. */
export function PhotoThumb({ uri, style, onError }: PhotoThumbProps) {
  const image = useImage({ uri }, { maxWidth: THUMB_DECODE_WIDTH, onError: () => onError() }, [uri]);
  if (image === null) return <View style={style} />;
  return <Image source={image} contentFit="cover" style={style} />;
}
