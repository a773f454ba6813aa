/*
 * Draws the comment field and its send button, both driven by the session's store. Typed text goes
 * to session.setDraft and comes back as the draft, while a press on the button just calls onSend,
 * which leaves checking and posting to the owner. The store's flags switch the field and the
 * button off under different conditions.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Tooltip } from 'react-native-paper';
import { useStore } from 'zustand';

import { CorvaOutlinedField } from '@/ui/fields/CorvaOutlinedField';
import { AppIcon, Radius, Space, useCorvaTheme } from '@/ui/design';

import { FORUM_COMMENT_MAX, ForumTexts as T } from './forumTexts';
import type { TripForumSession } from './tripForumSession';

export interface ForumComposerProps {
  readonly session: TripForumSession;
  /**
   * Lets the owner focus the field from outside, for instance after a reply target is chosen.
   */
  readonly inputRef: Ref<TextInput>;
  readonly onSend: () => void;
}

/** The comment field and its send button. */
export function ForumComposer({ session, inputRef, onSend }: ForumComposerProps) {
  const theme = useCorvaTheme();
  const draft = useStore(session.store, (s) => s.draft);
  const sending = useStore(session.store, (s) => s.sending);
  const locked = useStore(session.store, (s) => s.locked);
  const sendFailed = useStore(session.store, (s) => s.sendFailed);
  // Selected as a boolean, so swapping one page for another causes no redraw through this line.
  const read = useStore(session.store, (s) => s.page !== null);
  const sample = session.sample;
  // A locked draft can still be sent: locked stops edits in the field but does not count here. Nor
  // does an empty draft, so onSend has to cope with one. Before the first page the field takes
  // text while the button stays off.
  const sendOff = sending || !read || sample;
  const label = sendFailed ? T.resend : T.send;
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <CorvaOutlinedField
          ref={inputRef}
          value={draft}
          onChangeText={(text) => session.setDraft(text)}
          placeholder={T.composerHint}
          accessibilityLabel={T.composerHint}
          multiline
          numberOfLines={1}
          maxLength={FORUM_COMMENT_MAX}
          editable={!(sending || locked)}
          disabled={sample}
          dense
          style={styles.input}
          testID={`forum-input-${session.tripId}`}
        />
      </View>
      <Tooltip title={label}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-disabled={sendOff}
          aria-busy={sending}
          disabled={sendOff}
          onPress={onSend}
          style={[styles.send, { backgroundColor: theme.colors.primary }, sendOff && !sending ? styles.off : null]}
          testID={`forum-send-${session.tripId}`}
        >
          {sending ? <ActivityIndicator size={18} color={theme.colors.onPrimary} /> : <AppIcon name="send" size={20} color={theme.colors.onPrimary} />}
        </Pressable>
      </Tooltip>
    </View>
  );
}

// One to four lines: the field grows with its text up to four lines, then scrolls.
const LINE = 20;

/**
 * The off style is applied when the button is disabled without sending, so the spinner keeps its
 * full strength.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Space[2], marginTop: Space[2] },
  field: { flex: 1 },
  input: { maxHeight: LINE * 4 + Space[4] },
  send: { width: 44, height: 44, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center', marginBottom: Space[0.5] },
  off: { opacity: 0.4 },
});
