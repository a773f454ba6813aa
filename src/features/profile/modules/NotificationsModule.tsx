/*
 * Builds the notification preferences screen from a table of switches, two quiet-hour rows and a
 * button that tries out the sound and vibration. Each row reads its value from account.preferences
 * and keeps no copy of its own, so what it shows changes only when the account does. A switch
 * sends its single key through writePreference, which runs the save inside state.run. The time
 * rows take a detour through the platform picker before they reach the same write. Every switch
 * and time row is disabled while state.busy is set.
 */
import { Fragment } from 'react';
import { Divider, List } from 'react-native-paper';

import { PushPermissionCard, quoteAlertFeedback } from '@/features/notifications';
import { AppIcon, CorvaButton } from '@/ui/design';
import { platformPickers } from '@/ui/pickers';

import type { ModuleContext } from '../moduleContext';
import { ModuleNote } from '../parts/ModuleNote';
import { PreferenceSwitchRow } from '../parts/PreferenceSwitchRow';
import { clockOf, clockText, switchOn, writePreference } from './preferenceWrites';

/**
 * Each pair is a preference key and its title. The component takes the four inner arrays apart by
 * position, so their order matters; a fifth group would not be drawn without a change there too. A
 * key also becomes part of the row's testID, as in pref-push.
 */
const GROUPS: readonly (readonly (readonly [string, string])[])[] = [
  [
    ['push', 'Nhận thông báo'],
    ['quote_alerts', 'Báo giá toàn màn hình'],
    ['quote_sound', 'Âm báo giá'],
    ['quote_vibration', 'Rung khi có báo giá'],
  ],
  [
    ['email', 'Email'],
    ['sms', 'SMS'],
  ],
  [
    ['bookings', 'Đơn vận chuyển'],
    ['trips', 'Chuyến xe'],
    ['payments', 'Thanh toán'],
    ['promotions', 'Ưu đãi'],
  ],
  [['quiet_enabled', 'Giờ yên lặng']],
];

/** Channels, quote alert switches and quiet hours, each written at once. */
export function NotificationsModule({ state, account }: ModuleContext) {
  const prefs = account.preferences;
  const toggle = ([key, title]: readonly [string, string]) => (
    <PreferenceSwitchRow
      key={key}
      title={title}
      value={switchOn(prefs, key)}
      disabled={state.busy}
      onChange={(value) => void writePreference(state, key, value)}
      testID={`pref-${key}`}
    />
  );

  // The stored text has to parse before a picker opens: "22:30" starts it at 22 hours 30 minutes,
  // while "24:00" or a missing value returns early and nothing happens.
  const pickClock = async (key: string, title: string) => {
    const initial = clockOf(prefs[key]);
    if (initial === null) return;
    const time = await platformPickers.pickTime({ initial, title });
    // A null time writes nothing. The mounted check comes after the await because the screen may
    // have closed while the picker was open. clockText pads both parts, so 7 and 5 are stored as
    // "07:05".
    if (time !== null && state.mounted()) await writePreference(state, key, clockText(time));
  };

  const timeRow = (key: string, title: string) => (
    <List.Item
      key={key}
      title={title}
      description={typeof prefs[key] === 'string' ? (prefs[key] as string) : ''}
      disabled={state.busy}
      onPress={() => void pickClock(key, title)}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${typeof prefs[key] === 'string' ? (prefs[key] as string) : ''}`}
      left={() => <AppIcon name="schedule" size={24} />}
      testID={`pref-${key}`}
    />
  );

  const [alerts, channels, topics, quiet] = GROUPS;
  return (
    <>
      <PushPermissionCard />
      <ModuleNote text="Chọn cách ứng dụng báo tin cho bạn." />
      {alerts.map(toggle)}
      <CorvaButton
        mode="text"
        icon="volume_up"
        onPress={() => void quoteAlertFeedback(prefs.quote_sound !== false, prefs.quote_vibration !== false)}
        testID="try-feedback"
      >
        Thử âm và rung
      </CorvaButton>
      {channels.map(toggle)}
      <Divider />
      {topics.map(toggle)}
      <Divider />
      {quiet.map((entry) => (
        <Fragment key={entry[0]}>{toggle(entry)}</Fragment>
      ))}
      {timeRow('quiet_start', 'Bắt đầu')}
      {timeRow('quiet_end', 'Kết thúc')}
      <ModuleNote text="Giờ yên lặng không áp dụng cho cảnh báo bảo mật bắt buộc." />
    </>
  );
}
