/*
 * Reads the addresses of a request's uploaded photos and draws them as a row of thumbnails that
 * open a preview. The order of the checks matters: an invalid id or a failed read gives a reload
 * button, a running read gives a progress bar, an empty list gives nothing, and only then comes
 * the row. A thumbnail that fails turns into a reload button of its own, which reads the whole
 * list again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { ApiService } from '@/lib/api/apiService';
import { CorvaButton, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Image } from '@/ui/image';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { useRequestPhotos } from './api';
import { PhotoPreviewDialog } from './PhotoPreviewDialog';
import { PhotoViewTexts as T } from './pickerTexts';

/** The photos uploaded with a shipment request, read from the server, with a preview and a retry. */
export function RequestCargoPhotos({ requestId, api = ApiService.instance }: { readonly requestId: string; readonly api?: ApiService }) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const read = useRequestPhotos(requestId, api);
  // Each failure builds a new set, because React skips the render when a state setter gets the
  // same object back.
  const [broken, setBroken] = useState<ReadonlySet<string>>(new Set());
  const [preview, setPreview] = useState<string | null>(null);
  // The marks are cleared as well as the list reread; otherwise an address the server returns
  // unchanged would stay marked as failed.
  const reload = () => {
    setBroken(new Set());
    void read.refetch();
  };

  if (read.invalidId || read.isError) {
    return (
      <CorvaButton mode="text" icon="refresh" onPress={reload} style={styles.retry} testID="request-photos-retry">
        {T.reloadAll}
      </CorvaButton>
    );
  }
  // Checking isFetching as well covers a reread that already has data, so the old thumbnails give
  // way to the bar and are mounted afresh afterwards.
  if (read.isPending || read.isFetching) return <ProgressBar indeterminate color={roles.brandOrange} style={styles.progress} testID="request-photos-loading" />;
  const urls = read.data ?? [];
  if (urls.length === 0) return null;
  return (
    <View testID="request-photos">
      <Text style={styles.title}>{T.requestPhotosTitle}</Text>
      <View style={styles.row}>
        {urls.map((url, i) =>
          broken.has(url) ? (
            <IconAction key={`${i}-${url}`} testID={`request-photo-reload-${i + 1}`} icon="refresh" label={T.reloadOne} onPress={reload} style={styles.thumb} />
          ) : (
            <Pressable key={`${i}-${url}`} testID={`request-photo-${i + 1}`} accessibilityRole="button" accessibilityLabel={T.photo(i + 1)} onPress={() => setPreview(url)}>
              <Image
                source={{ uri: url }}
                contentFit="cover"
                cachePolicy="disk"
                style={styles.thumb}
                onError={() => setBroken((b) => new Set(b).add(url))}
              />
            </Pressable>
          ),
        )}
      </View>
      <PhotoPreviewDialog uri={preview} onClose={() => setPreview(null)} failedText={T.previewFailed} />
    </View>
  );
}

/**
 * A failed photo's reload button uses the thumb style too, so it keeps its 80-point place in the
 * row.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  retry: { alignSelf: 'flex-start' },
  progress: { marginVertical: Space[2] },
  title: { color: c.ink, fontSize: 14, fontWeight: '600', marginBottom: Space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  thumb: { width: 80, height: 80, borderRadius: Radius.sm, backgroundColor: c.neutralFill },
}));
