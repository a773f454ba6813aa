/*
 * Shows the push status and, where supported, the buttons for enabling push and opening the app
 * settings. The card holds no state of its own: a press calls the service, whose store then brings
 * new status text and the busy flag back into the render.
 */
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import { useStore } from 'zustand';

import { CorvaButton, Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { PushService } from './pushService';
import { PushTexts } from './pushTexts';

/**
 * Without a `service` the card uses the shared `PushService.instance`; tests pass their own.
 */
export interface PushPermissionCardProps {
  readonly service?: PushService;
}

/**
 * The card through which the user switches push on. Where the device cannot receive push (the
 * browser build) it only says so: its buttons could do nothing there.
 */
export function PushPermissionCard({ service = PushService.instance }: PushPermissionCardProps) {
  // Each value has its own selector, so the card renders again only when one of these two changes,
  // not on every store update. `service.supported` is read directly during render and is not
  // subscribed to.
  const statusText = useStore(service.store, (state) => state.statusText);
  const enabling = useStore(service.store, (state) => state.enabling);

  return (
    <Card testID="push-permission-card">
      <View style={styles.body}>
        <Text variant="titleMedium" style={styles.title}>
          {PushTexts.cardTitle}
        </Text>
        <Text variant="bodyMedium" testID="push-status" accessibilityLiveRegion="polite">
          {statusText}
        </Text>
        {service.supported && (
          <View style={styles.actions}>
            <CorvaButton
              mode="contained"
              icon="notifications"
              disabled={enabling}
              onPress={() => void service.enable()}
              testID="push-enable"
            >
              {enabling ? PushTexts.enabling : PushTexts.enable}
            </CorvaButton>
            <CorvaButton mode="text" onPress={() => void service.openAppSettings()} testID="push-open-settings">
              {PushTexts.openSettings}
            </CorvaButton>
          </View>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: Space[4], gap: Space[2] },
  title: { fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2], marginTop: Space[2] },
});
