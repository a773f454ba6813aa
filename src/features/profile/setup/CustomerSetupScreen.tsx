/*
 * Draws the setup wizard: a header with a close button, the progress bar and form of the current
 * step, and a row with back and next. The screen holds no form state of its own; useCustomerSetup
 * returns the values, the step, the flags and the setters as one flow object, which StepContent
 * turns into fields. A press changes the flow, the hook rerenders the screen, and the step number
 * picks what shows. onClose gets true from the hook after a save and false on leaving.
 */
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Chip, Divider } from 'react-native-paper';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { ShippingAddressCard } from '@/features/places';
import { AppIcon, CorvaButton, Radius, Space, useCorvaColors, useCorvaTheme } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { Text } from '@/ui/text';

import { PreferenceSwitchRow } from '../parts/PreferenceSwitchRow';
import { SETUP_GOODS, SETUP_STEPS } from './customerSetupRules';
import { useCustomerSetup, type CustomerSetupDeps, type CustomerSetupFlow } from './useCustomerSetup';

export interface CustomerSetupScreenProps extends CustomerSetupDeps {
  /** True after a save, false when the user leaves. */
  readonly onClose: (saved: boolean) => void;
}

/** A choice chip whose chosen state reads at a glance: the brand tint, its border and a check. */
function SetupChip({ label, selected, onPress, testID }: { readonly label: string; readonly selected: boolean; readonly onPress: () => void; readonly testID: string }) {
  // The unselected chip names its own background and border too, while its text style stays
  // undefined and falls back to Paper's.
  const roles = useCorvaColors();
  return (
    <Chip
      mode="outlined"
      showSelectedCheck
      selected={selected}
      onPress={onPress}
      style={selected ? { backgroundColor: roles.orangeTint, borderColor: roles.brandOrange } : { backgroundColor: roles.surface, borderColor: roles.border }}
      textStyle={selected ? { color: roles.brandOrange, fontWeight: '700' } : undefined}
      testID={testID}
    >
      {label}
    </Chip>
  );
}

/**
 * Shows the fields of one step at a time. Values come from flow.form, so what was typed survives
 * moving back and forth, although the fields of the step left behind are unmounted.
 */
function StepContent({ flow }: { readonly flow: CustomerSetupFlow }) {
  const { form } = flow;
  switch (flow.step) {
    case 0:
      return (
        <>
          <CorvaTextField label="Tên người gửi" kind="name" value={form.name} onChangeText={flow.setName} testID="setup-name" />
          <CorvaTextField label="Số điện thoại" kind="phone" value={form.phone} onChangeText={flow.setPhone} testID="setup-phone" />
        </>
      );
    // An address picked in the card goes through flow.setPickup, which also marks the pickup as
    // edited by hand; from then on entering this step no longer locates by itself. The button
    // still locates on request and is disabled while a search runs.
    case 1:
      return (
        <>
          <ShippingAddressCard
            title="Điểm lấy mặc định"
            address={form.pickup}
            onChanged={flow.setPickup}
            isOrigin
            outlined
            testID="setup-pickup"
          />
          <CorvaButton mode="text" icon="my_location" onPress={flow.locate} disabled={flow.locating} testID="setup-locate">
            {flow.locating ? 'Đang định vị…' : 'Dùng vị trí hiện tại'}
          </CorvaButton>
          <Text variant="bodySmall">Có thể sửa riêng khi tạo đơn.</Text>
        </>
      );
    // Service and payer hold one value each, so choosing one chip unselects the other; goods are a
    // list, and a press adds or removes its entry. stepProblem has no check for this step, so it
    // can be passed with no goods chosen.
    case 2:
      return (
        <>
          <Text variant="titleSmall">Dịch vụ thường dùng</Text>
          <View style={styles.chips}>
            <SetupChip label="Ghép hàng" selected={form.serviceMode === 'shared'} onPress={() => flow.setServiceMode('shared')} testID="setup-service-shared" />
            <SetupChip label="Nguyên chuyến" selected={form.serviceMode === 'full_unit'} onPress={() => flow.setServiceMode('full_unit')} testID="setup-service-full_unit" />
          </View>
          <Text variant="titleSmall">Bên trả cước thường dùng</Text>
          <View style={styles.chips}>
            <SetupChip label="Tôi trả" selected={form.payer === 'sender'} onPress={() => flow.setPayer('sender')} testID="setup-payer-sender" />
            <SetupChip label="Người nhận trả" selected={form.payer === 'receiver'} onPress={() => flow.setPayer('receiver')} testID="setup-payer-receiver" />
          </View>
          <Text variant="titleSmall">Loại hàng thường gửi (tùy chọn)</Text>
          <View style={styles.chips}>
            {SETUP_GOODS.map((good, i) => (
              <SetupChip key={good} label={good} selected={form.goods.includes(good)} onPress={() => flow.toggleGood(good)} testID={`setup-good-${i}`} />
            ))}
          </View>
        </>
      );
    // Reached with step 3, as the hook keeps the step between 0 and 3. The switches are locked
    // during a save, so they keep showing the values being sent. The summary trims name and phone
    // the way setupBody does.
    default:
      return (
        <>
          <PreferenceSwitchRow title="Nhận thông báo" value={form.push} disabled={flow.saving} onChange={(v) => flow.setSwitch('push', v)} testID="setup-push" />
          <PreferenceSwitchRow title="Âm báo" value={form.quoteSound} disabled={flow.saving} onChange={(v) => flow.setSwitch('quoteSound', v)} testID="setup-sound" />
          <PreferenceSwitchRow title="Rung" value={form.quoteVibration} disabled={flow.saving} onChange={(v) => flow.setSwitch('quoteVibration', v)} testID="setup-vibration" />
          <Divider />
          <View testID="setup-summary" style={styles.summary}>
            <Text variant="titleSmall">{form.name.trim()}</Text>
            <Text variant="bodyMedium">{form.phone.trim()}</Text>
            <Text variant="bodyMedium">{ShippingAddress.fullAddress(form.pickup)}</Text>
          </View>
          <Text variant="bodySmall">Thiết lập áp dụng cho các đơn mới.</Text>
        </>
      );
  }
}

/** The four-step setup of a new shipper's defaults. */
export function CustomerSetupScreen({ onClose, ...deps }: CustomerSetupScreenProps) {
  // `deps` is a new object on each render; the hook keeps the first repository and locator it
  // gets, so this does not restart the read.
  const flow = useCustomerSetup(onClose, deps);
  const theme = useCorvaTheme();

  // The hardware back button closes the wizard from whichever step is open, where the on-screen
  // one goes back a step first. Returning true marks the press as handled, so it does not go on to
  // other back handling; during a save it is swallowed without closing.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!flow.saving) onClose(false);
      return true;
    });
    // Without the removal, a change of flow.saving or onClose would leave the older listener
    // registered beside the new one, acting on stale values.
    return () => sub.remove();
  }, [flow.saving, onClose]);

  // While loading, the spinner takes the place of the form but the action row stays: next is
  // disabled, back can still leave. Steps count from 0, so at flow.step 1 the first two of the
  // four segments take the primary colour and the heading reads "2. Điểm lấy hàng".
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="customer-setup" role="dialog" aria-modal aria-label="Thiết lập gửi hàng">
      <Appbar.Header statusBarHeight={0}>
        <Appbar.Action
          icon={({ size, color }) => <AppIcon name="close" size={size} color={color} />}
          accessibilityLabel="Đóng thiết lập"
          disabled={flow.saving}
          onPress={() => onClose(false)}
          testID="setup-close"
        />
        <Appbar.Content title="Thiết lập gửi hàng" titleStyle={styles.title} />
      </Appbar.Header>
      {flow.loading ? (
        <ActivityIndicator style={styles.spinner} testID="setup-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.segments}>
            {SETUP_STEPS.map((title, i) => (
              <View key={title} style={[styles.segment, { backgroundColor: i <= flow.step ? theme.colors.primary : theme.colors.surfaceVariant }]} />
            ))}
          </View>
          <Text variant="titleLarge" testID="setup-heading">{`${flow.step + 1}. ${SETUP_STEPS[flow.step]}`}</Text>
          {flow.error !== null ? (
            <Text style={{ color: theme.colors.error }} testID="setup-error">
              {flow.error}
            </Text>
          ) : null}
          {flow.loadFailed ? (
            <CorvaButton mode="text" onPress={flow.reload} testID="setup-reload">
              Thử lại
            </CorvaButton>
          ) : null}
          <Card mode="outlined">
            <Card.Content style={styles.card}>
              <StepContent flow={flow} />
            </Card.Content>
          </Card>
        </ScrollView>
      )}
      <View style={styles.actions}>
        <View style={styles.half}>
          <CorvaButton mode="outlined" onPress={flow.back} disabled={flow.saving} style={styles.action} testID="setup-back">
            {flow.step === 0 ? 'Để sau' : 'Quay lại'}
          </CorvaButton>
        </View>
        <View style={styles.half}>
          <CorvaButton mode="contained" onPress={flow.next} disabled={flow.saving || flow.loading} style={styles.action} testID="setup-next">
            {flow.saving ? 'Đang lưu…' : flow.step === 3 ? 'Lưu thiết lập' : 'Tiếp tục'}
          </CorvaButton>
        </View>
      </View>
    </View>
  );
}

/**
 * The body and the action row share the same padding, width limit of 720 and centring, so their
 * edges line up on a wide window.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: '700' },
  spinner: { marginTop: Space[10] },
  body: { padding: Space[4], gap: Space[3], width: '100%', maxWidth: 720, alignSelf: 'center' },
  segments: { flexDirection: 'row', gap: Space[1.5] },
  segment: { flex: 1, height: 6, borderRadius: Radius.pill },
  card: { gap: Space[3] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  summary: { gap: Space[1] },
  actions: { flexDirection: 'row', gap: Space[3], padding: Space[4], width: '100%', maxWidth: 720, alignSelf: 'center' },
  half: { flex: 1 },
  // The filled and the outlined button have different own heights; side by side they line up.
  action: { minHeight: 48 },
});
