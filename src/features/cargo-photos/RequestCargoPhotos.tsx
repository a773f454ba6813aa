import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { ApiService, pathId } from '@/lib/api/apiService';
import { useApiRead } from '@/lib/api/useApiRead';
import { CorvaButton, CorvaPalette as P, fontFamilyFor, Radius, Space } from '@/ui/design';
import { Image } from '@/ui/image';
import { IconAction } from '@/ui/press/IconAction';

import { PhotoPreviewDialog } from './PhotoPreviewDialog';
import { PhotoViewTexts as T } from './pickerTexts';
import { requestImagesPath, requestPhotosSchema } from './requestPhotos';

function safePath(requestId: string): string | null {
  try {
    return requestImagesPath(pathId(requestId));
  } catch {
    return null;
  }
}

/** The photos uploaded with a shipment request, read from the server, with a preview and a retry. */
export function RequestCargoPhotos({ requestId, api = ApiService.instance }: { readonly requestId: string; readonly api?: ApiService }) {
  const path = safePath(requestId);
  const read = useApiRead(path ?? '/api/requests/-/images', { schema: requestPhotosSchema, enabled: path !== null, api });
  const [broken, setBroken] = useState<ReadonlySet<string>>(new Set());
  const [preview, setPreview] = useState<string | null>(null);
  const reload = () => {
    setBroken(new Set());
    void read.refetch();
  };

  if (path === null || read.isError) {
    return (
      <CorvaButton mode="text" icon="refresh" onPress={reload} style={styles.retry} testID="request-photos-retry">
        {T.reloadAll}
      </CorvaButton>
    );
  }
  if (read.isPending || read.isFetching) return <ProgressBar indeterminate color={P.brandOrange} style={styles.progress} testID="request-photos-loading" />;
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

const styles = StyleSheet.create({
  retry: { alignSelf: 'flex-start' },
  progress: { marginVertical: Space[2] },
  title: { color: P.ink, fontSize: 14, fontWeight: '600', fontFamily: fontFamilyFor('600'), marginBottom: Space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  thumb: { width: 80, height: 80, borderRadius: Radius.sm, backgroundColor: P.neutralFill },
});
