/*
 * Shows the session store's current notice as a coloured banner, or nothing when there is none.
 * The notice picks the text, tone and icon, and a retry button appears only while the server is
 * unreachable and the session still unconfirmed. Retrying only awaits `confirm`; the banner
 * changes when the store does.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '@/lib/session/authService';
import type { SessionNotice } from '@/lib/session/sessionStore';
import { useSession } from '@/lib/session/useSession';
import { AppIcon, CorvaButton, Radius, Space, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { ACCOUNT_BLOCKED_MESSAGE, ACCOUNT_INACTIVE_MESSAGE } from './credentialTexts';

/**
 * The Record type makes the compiler demand a text for every `SessionNotice`, so a new kind cannot
 * be added without one.
 */
export const SESSION_NOTICE_TEXTS: Readonly<Record<SessionNotice, string>> = Object.freeze({
  unreachable: 'Chưa kết nối được máy chủ để xác nhận phiên đăng nhập của bạn. Bạn kiểm tra mạng rồi thử lại.',
  expired: 'Lần đăng nhập này không còn hiệu lực. Bạn đăng nhập lại.',
  blocked: ACCOUNT_BLOCKED_MESSAGE,
  inactive: ACCOUNT_INACTIVE_MESSAGE,
  refused: 'Tài khoản này chưa được phép đăng nhập. Bạn liên hệ hỗ trợ để kiểm tra.',
});

/** Why the sign-in page is shown although the user did not sign out: and, when it can help, a retry. */
export function SessionNoticeBanner({ confirm = () => AuthService.instance.confirmSession() }: { readonly confirm?: () => Promise<void> }) {
  const roles = useCorvaColors();
  const notice = useSession((view) => view.notice);
  const unconfirmed = useSession((view) => view.unconfirmed);
  const [busy, setBusy] = useState(false);
  // Must stay below the hooks: returning earlier would change the number of hooks between renders,
  // which React does not allow.
  if (notice === null) return null;
  const tone = notice === 'unreachable' ? roles.tones.amber : roles.tones.red;
  // Disables the button for as long as `confirm` runs.
  const retry = async () => {
    setBusy(true);
    try {
      await confirm();
    } finally {
      // In `finally`, so the button becomes usable again even if `confirm` rejects.
      setBusy(false);
    }
  };
  return (
    <View testID="session-notice" accessibilityRole="alert" style={[styles.banner, { backgroundColor: tone.background }]}>
      <View style={styles.row}>
        <AppIcon name={notice === 'unreachable' ? 'cloud_off' : 'lock_clock'} size={20} color={tone.foreground} />
        <Text style={[styles.text, { color: tone.foreground }]}>{SESSION_NOTICE_TEXTS[notice]}</Text>
      </View>
      {notice === 'unreachable' && unconfirmed ? (
        <CorvaButton mode="text" onPress={() => void retry()} disabled={busy} testID="session-notice-retry">
          Thử lại
        </CorvaButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: Radius.md, padding: Space[3], marginBottom: Space[4] },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: Space[2.5] },
});
