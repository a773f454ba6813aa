/*
 * Gathers the app-wide settings: update status, display options, theme and formatting language,
 * with a link to the notification screen. The two drop-downs share PreferenceChoice and differ
 * only in key, fallback and list. This component keeps no state and passes its whole context
 * through.
 */
import { router } from 'expo-router';

import { UpdateStatusWidget } from '@/features/app-update';
import { accountModulePath } from '@/navigation/paths';

import { DisplaySettingsCard } from '../DisplaySettingsCard';
import type { ModuleContext } from '../moduleContext';
import { ModuleLinkRow } from '../parts/ModuleLinkRow';
import { ModuleNote } from '../parts/ModuleNote';
import { PreferenceChoice } from './PreferenceChoice';

/**
 * The fallback in use is "light", so an account with no stored theme shows the light choice and
 * not the one that follows the device.
 */
export const THEME_CHOICES = [
  { value: 'light', label: 'Sáng' },
  { value: 'dark', label: 'Tối' },
  { value: 'system', label: 'Theo thiết bị' },
] as const;

/**
 * These are the stored language codes; "vi" is also the fallback and has to remain in the list for
 * the drop-down to have a matching entry.
 */
export const LANGUAGE_CHOICES = [
  { value: 'vi', label: 'Tiếng Việt' },
  { value: 'en', label: 'English' },
] as const;

/** Update status, text size, theme and formatting language; theme and language stay on the device without a session. */
export function SettingsModule(context: ModuleContext) {
  return (
    <>
      <UpdateStatusWidget />
      <DisplaySettingsCard />
      <PreferenceChoice context={context} preference="theme" fallback="light" label="Giao diện" choices={THEME_CHOICES} />
      <PreferenceChoice
        context={context}
        preference="language"
        fallback="vi"
        label="Ngôn ngữ định dạng"
        choices={LANGUAGE_CHOICES}
      />
      <ModuleNote text="Ngôn ngữ áp dụng cho lịch và điều khiển hệ thống. Nội dung nghiệp vụ hiện dùng tiếng Việt. Giao diện áp dụng toàn app và được lưu sau khi mở lại." />
      <ModuleLinkRow title="Cài đặt thông báo" icon="notifications" onPress={() => router.push(accountModulePath('notifications'))} testID="settings-notifications" />
    </>
  );
}
