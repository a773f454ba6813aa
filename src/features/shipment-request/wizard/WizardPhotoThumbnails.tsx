/*
 * Shows photos as small images by giving each a URI to load. Object URLs made from bytes hold
 * memory until revoked, so they are built once per photo array and released when that array is
 * replaced or the component unmounts.
 */
import { useEffect, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Radius, Space } from '@/ui/design';

import type { RequestPhoto } from '../requestTypes';

const SIZE = 64;

/** A photo's picture: its file URI, else its bytes as an object URL (web) while shown. */
function useSources(photos: readonly RequestPhoto[]): (string | null)[] {
  const sources = useMemo(
    () =>
      photos.map((photo) => {
        // Not owned: this URI came with the photo, so the cleanup must leave it alone.
        if (photo.uri) return { uri: photo.uri, owned: false };
        if (photo.bytes && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function' && typeof Blob !== 'undefined') {
          return { uri: URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mimeType })), owned: true };
        }
        // The null keeps the list aligned, so uris[i] still belongs to photos[i].
        return { uri: null, owned: false };
      }),
    [photos],
  );
  useEffect(
    () => () => {
      // The closure holds its own render's sources, so a change revokes the old URLs and not the
      // new ones.
      for (const source of sources) if (source.owned && source.uri) URL.revokeObjectURL(source.uri);
    },
    [sources],
  );
  return sources.map((source) => source.uri);
}

/** The chosen photos as 64 × 64 thumbnails, cropped to fill. */
export function WizardPhotoThumbnails({ photos }: { readonly photos: readonly RequestPhoto[] }) {
  const uris = useSources(photos);
  return (
    <View style={styles.wrap} testID="wizard-review-photos">
      {uris.map((uri, i) =>
        uri === null ? null : (
          <Image key={`${photos[i]?.fileName ?? ''}-${i}`} source={{ uri }} style={styles.thumb} resizeMode="cover" accessibilityLabel={photos[i]?.fileName} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  thumb: { width: SIZE, height: SIZE, borderRadius: Radius.sm },
});
