import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppIcon, Radius, Space, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

import type { ForumVote } from './forumRecords';
import type { ForumVoteKind } from './forumRepository';
import { ForumTexts as T } from './forumTexts';
import type { TripForumSession } from './tripForumSession';
import { toggleProps } from '@/ui/a11y/toggleState';

export interface ForumReactionsProps {
  readonly session: TripForumSession;
  readonly kind: ForumVoteKind;
  readonly targetId: string;
  readonly reaction: ForumVote;
  /** The own post in market mode: the buttons show but do not vote. */
  readonly ownTarget?: boolean;
  /** The community-rules gate; a vote goes ahead only on true. */
  readonly consent: () => Promise<boolean>;
}

/** The like and dislike buttons of the post or of one comment, over its vote controller. */
export function ForumReactions({ session, kind, targetId, reaction, ownTarget = false, consent }: ForumReactionsProps) {
  const theme = useCorvaTheme();
  // Every notification of a controller bumps the version, so this row redraws with it.
  useStore(session.store, (s) => s.version);
  const controller = session.vote(kind, targetId, reaction);
  const shown = controller.shown;
  const disabled = controller.failed || ownTarget;
  const base = `forum-${kind}-${targetId}`;
  const tap = async (choice: number) => {
    if (await consent()) controller.tap(choice);
  };
  const button = (choice: 1 | -1) => {
    const active = shown.myVote === choice;
    const color = active ? theme.colors.primary : theme.colors.onSurfaceVariant;
    const label = choice === 1 ? T.like(shown.likes) : T.dislike(shown.dislikes);
    const icon = choice === 1 ? 'thumb_up' : 'thumb_down';
    // Filled when it is the shown vote, the outline ("off") glyph otherwise.
    return (
      <Pressable
        testID={`${base}-${choice === 1 ? 'like' : 'dislike'}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...toggleProps(active, { disabled })}
        disabled={disabled}
        onPress={() => void tap(choice)}
        style={[styles.button, active ? { backgroundColor: theme.colors.primaryContainer } : null, disabled ? styles.off : null]}
      >
        <AppIcon name={active ? icon : `${icon}_off_alt`} size={16} color={color} />
        <Text variant="labelMedium" style={{ color }}>
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.row}>
      {button(1)}
      {button(-1)}
      {controller.busy ? <ActivityIndicator size={14} color={theme.colors.primary} testID={`${base}-busy`} /> : null}
      {controller.failed ? (
        <Pressable accessibilityRole="button" onPress={() => void controller.retry()} style={styles.retry} testID={`${base}-retry`}>
          <Text variant="labelMedium" style={{ color: theme.colors.error }}>
            {T.voteFailed}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Space[1] },
  button: { flexDirection: 'row', alignItems: 'center', gap: Space[1], minHeight: 32, paddingHorizontal: Space[2], borderRadius: Radius.pill },
  off: { opacity: 0.5 },
  retry: { minHeight: 32, justifyContent: 'center', paddingHorizontal: Space[1] },
});
