/*
 * Draws the logo with either a spinner or the failure texts below it, chosen by the phase alone.
 * It keeps no state: AppStartup works out the phase and supplies the Paper theme around it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomerAppLogo } from '@/ui/brand/CustomerAppLogo';
import { Space } from '@/ui/design';
import { Text } from '@/ui/text';

/**
 * 'waiting' also covers a start that has outlasted the 10 s guard; AppStartup switches to 'failed'
 * when the initialisation itself rejects.
 */
export type StartupPhase = 'waiting' | 'failed';

/** What the start-up screen shows while the app is not ready yet. */
export function StartupView({ phase }: { phase: StartupPhase }) {
  return (
    <SafeAreaView style={styles.safe} testID="startup-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <CustomerAppLogo width={480} />
          <View style={{ height: 32 }} />
          {phase === 'waiting' ? (
            <>
              <ActivityIndicator />
              <View style={{ height: 16 }} />
              <Text variant="bodyMedium">Đang mở ứng dụng…</Text>
            </>
          ) : (
            <>
              <Text variant="titleLarge" style={styles.centred}>
                Chưa thể mở ứng dụng
              </Text>
              <View style={{ height: 8 }} />
              <Text variant="bodyMedium" style={styles.centred}>
                Kiểm tra kết nối rồi mở lại ứng dụng.
              </Text>
              <View style={{ height: 16 }} />
            </>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * With flexGrow the scroll content fills at least the full height, so a short column sits centred,
 * while a taller one, for example with enlarged text, can grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: Space[3] },
  column: { alignItems: 'center', width: '100%' },
  centred: { textAlign: 'center' },
});
