import type { ImageProps } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredView } from '@/ui/deferred/deferredView';

export type { ImageProps } from 'expo-image';

// expo-image is a chunk of its own, fetched with the first picture a page shows: the carrier blocks
// and the cargo photos load apart, and a library both use would otherwise join the first load.
const library = deferredModule(() => import('expo-image'));

/** expo-image's `Image`; until the library is there, an empty box of the picture's size. */
export const Image = deferredView<typeof import('expo-image'), ImageProps>(
  library,
  (loaded) => loaded.Image,
  ({ style, testID }) => <View style={style as StyleProp<ViewStyle>} testID={testID === undefined ? undefined : `${testID}-loading`} />,
);
