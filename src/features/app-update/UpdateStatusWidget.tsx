/*
 * Shows the version, the running patch and the update phase on one card, with a button that asks
 * for a newer patch. Mounting starts the service's read; after that the card only renders
 * snapshots from the service's store, so a press comes back as a new phase. The service turns its
 * port's failures into the failed phase, which is why the promises are dropped with void.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import { useStore } from 'zustand';

import { CorvaButton, Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { AppUpdateService, type AppUpdatePhase, type AppUpdateSnapshot } from './appUpdateService';

/**
 * The failed phase is left out because its text comes from the snapshot's message. Any other phase
 * added to the type without a text here fails to compile.
 */
const PHASE_TEXTS: Readonly<Record<Exclude<AppUpdatePhase, 'failed'>, string>> = Object.freeze({
  idle: 'Đang đọc phiên bản…',
  checking: 'Đang kiểm tra cập nhật…',
  current: 'Dịch vụ bản vá Expo Updates sẵn sàng.',
  downloading: 'Đang tải bản vá trong nền…',
  ready: 'Bản vá đã sẵn sàng cho lần mở app tiếp theo.',
  unavailable: 'Bản này không hỗ trợ OTA.',
});

export function phaseText(snapshot: AppUpdateSnapshot): string {
  if (snapshot.phase === 'failed') return snapshot.message ?? 'Chưa cập nhật được. Bạn thử lại.';
  return PHASE_TEXTS[snapshot.phase];
}

/**
 * A null current patch shows "Bản vá: Bản gốc"; patch 3 shows "Bản vá: #3".
 */
export function patchText(snapshot: AppUpdateSnapshot): string {
  return `Bản vá: ${snapshot.currentPatch === null ? 'Bản gốc' : `#${snapshot.currentPatch}`}`;
}

/** The card of the app's version and code patches, with the check for a newer patch. */
export function UpdateStatusWidget({ service = AppUpdateService.instance }: { readonly service?: AppUpdateService }) {
  const snapshot = useStore(service.store);
  // A remount calls initialize again, which costs nothing after a good read and repeats a failed
  // one.
  useEffect(() => {
    void service.initialize();
  }, [service]);
  // These are the two phases in which the service ignores a new check. The button below also shows
  // in the failed phase, because a failed first version read leaves available at false and the
  // card would offer no retry.
  const working = snapshot.phase === 'checking' || snapshot.phase === 'downloading';

  return (
    <Card testID="update-status-card">
      <View style={styles.body}>
        <Text variant="titleMedium" style={styles.title}>
          Thông tin phiên bản
        </Text>
        <Text variant="bodyMedium" testID="update-version">{`Phiên bản ${snapshot.version} · Build ${snapshot.build}`}</Text>
        <Text variant="bodyMedium" testID="update-patch">
          {patchText(snapshot)}
        </Text>
        <Text variant="bodyMedium" testID="update-phase" accessibilityLiveRegion="polite">
          {phaseText(snapshot)}
        </Text>
        {(snapshot.available || snapshot.phase === 'failed') && (
          <CorvaButton
            mode="outlined"
            icon="refresh"
            busy={working}
            disabled={working}
            onPress={() => void service.check()}
            style={styles.button}
            testID="update-check"
          >
            Kiểm tra cập nhật
          </CorvaButton>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: Space[4], gap: Space[1] },
  title: { fontWeight: '700' },
  button: { alignSelf: 'flex-start', marginTop: Space[2] },
});
