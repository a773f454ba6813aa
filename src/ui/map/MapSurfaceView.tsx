// Metro picks MapSurfaceView.web.tsx or MapSurfaceView.native.tsx; this is the type-checking entry
// and what a platform without a map view shows.
import { StyleSheet, View } from 'react-native';

import { Space, themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

import type { MapSurfaceViewProps } from './mapSurface';

export const NO_MAP_TEXT = 'Bản đồ hỗ trợ Android, iOS và Web.';

export function MapSurfaceView({ testID }: MapSurfaceViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID ?? 'location-map'}>
      <Text style={styles.text}>{NO_MAP_TEXT}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[4] },
  text: { color: c.mutedText, fontSize: 13, textAlign: 'center' },
}));
