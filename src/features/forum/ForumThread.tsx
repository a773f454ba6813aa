/*
 * Renders a trip's comments as one flat list in which nesting is just a left margin. ForumThread
 * subscribes to the session's store, has threadRows turn the comments into ordered rows, and works
 * out for each row whether it is the viewer's own and whether it can be answered. CommentBlock
 * draws one row from those props without subscribing itself; votes go through ForumReactions.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppIcon, Radius, Space, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

import { avatarLetter, forumTime } from './forumLabels';
import type { ForumComment } from './forumRecords';
import { ForumReactions } from './ForumReactions';
import type { ForumConsent, ForumMenuSlot } from './forumSlots';
import { ForumTexts as T } from './forumTexts';
import { threadRows } from './forumThread';
import type { TripForumSession } from './tripForumSession';

export interface ForumThreadProps {
  readonly session: TripForumSession;
  /**
   * With null no comment counts as the viewer's own.
   */
  readonly viewerId: string | null;
  readonly consent: ForumConsent;
  readonly menu?: ForumMenuSlot;
  /** After "Trả lời": the composer takes the focus. */
  readonly onReply: () => void;
}

/**
 * Each number is both the React key and the threshold that the rating is compared with.
 */
const STARS = [1, 2, 3, 4, 5];

/** The comments in reading order, each reply inset under its parent. */
export function ForumThread({ session, viewerId, consent, menu, onReply }: ForumThreadProps) {
  // The selector returns the collection itself, so the store has to hold a new one for this
  // subscription to redraw; an entry changed in place would not trigger it.
  const comments = useStore(session.store, (s) => s.comments);
  // Replying is off while a comment is being sent or the draft is locked, so the reply target
  // cannot be changed from here in the meantime.
  const busy = useStore(session.store, (s) => s.sending || s.locked);
  const rows = threadRows(comments.values());
  return (
    <View testID={`forum-thread-${session.tripId}`}>
      {rows.map((row) => (
        <View key={row.comment.id} style={[styles.block, { marginLeft: row.inset }]} testID={`forum-comment-${row.comment.id}`}>
          <CommentBlock
            comment={row.comment}
            session={session}
            ownComment={session.marketMode && viewerId !== null && row.comment.authorId === viewerId}
            replyDisabled={busy || row.comment.masked}
            consent={consent}
            menu={menu}
            onReply={() => {
              // The target is set before onReply runs, so the owner moves the focus once the
              // session already knows which comment is answered.
              session.reply(row.comment);
              onReply();
            }}
          />
        </View>
      ))}
    </View>
  );
}

interface CommentBlockProps {
  readonly comment: ForumComment;
  readonly session: TripForumSession;
  /**
   * True just in market mode, and it removes the vote buttons; the menu and the reply button stay.
   * Outside market mode authors get the vote buttons on their own comments too.
   */
  readonly ownComment: boolean;
  /**
   * Also true for a masked comment, which loses its votes and its menu as well; its body still
   * shows, in muted italics.
   */
  readonly replyDisabled: boolean;
  readonly consent: ForumConsent;
  readonly menu?: ForumMenuSlot;
  readonly onReply: () => void;
}

/**
 * Lays out the avatar and bubble, then the row of actions. When the menu reports a change, the
 * session is reloaded with all set to true, and nothing here waits for that load.
 */
function CommentBlock({ comment, session, ownComment, replyDisabled, consent, menu, onReply }: CommentBlockProps) {
  const theme = useCorvaTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Null means no rating and draws no stars, while 0 draws five empty ones. The clamp covers the
  // spoken label too: 7 becomes 5. A fraction fills whole stars only, so 3.5 fills three, as 4 <=
  // 3.5 is false.
  const rating = comment.rating === null ? null : Math.max(0, Math.min(5, comment.rating));
  return (
    <>
      <View style={styles.head}>
        <View style={[styles.avatar, { backgroundColor: theme.colors.surfaceVariant }]}>
          <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {avatarLetter(comment.authorName)}
          </Text>
        </View>
        <View style={[styles.bubble, { backgroundColor: theme.colors.elevation.level1, borderColor: theme.colors.outlineVariant }]}>
          <Text variant="labelLarge" style={styles.bold}>
            {comment.authorName}
          </Text>
          {rating !== null ? (
            <View style={styles.stars} accessible role="img" accessibilityLabel={T.stars(rating)}>
              {STARS.map((n) => (
                <AppIcon key={n} name={n <= rating ? 'star' : 'star_border'} size={14} color={theme.colors.tertiary} />
              ))}
            </View>
          ) : null}
          <Text variant="bodyMedium" selectable style={comment.masked ? { color: muted, fontStyle: 'italic' } : null}>
            {comment.body}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        {!comment.masked && !ownComment ? (
          <ForumReactions session={session} kind="comment" targetId={comment.id} reaction={comment.reaction} consent={consent} />
        ) : null}
        {!comment.masked && menu
          ? menu({ kind: 'comment', contextId: session.tripId, targetId: comment.id, authorId: comment.authorId, onChanged: () => void session.load({ all: true }) })
          : null}
        <Pressable
          accessibilityRole="button"
          aria-disabled={replyDisabled}
          disabled={replyDisabled}
          onPress={onReply}
          style={[styles.reply, replyDisabled ? styles.off : null]}
          testID={`forum-reply-${comment.id}`}
        >
          <Text variant="labelMedium" style={{ color: theme.colors.primary }}>
            {T.reply}
          </Text>
        </Pressable>
        <Text variant="labelSmall" style={{ color: muted }}>
          {forumTime(comment.createdAt)}
        </Text>
      </View>
    </>
  );
}

/**
 * The 28 in actions is fixed and does not follow the avatar's width of 22 or the gap in head;
 * changing either moves the bubble's edge but not the action row.
 */
const styles = StyleSheet.create({
  block: { marginTop: Space[2] },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[1.5] },
  avatar: { width: 22, height: 22, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center', marginTop: Space[1] },
  bubble: { flex: 1, borderRadius: Radius.md, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: Space[3], paddingVertical: Space[2], gap: Space[0.5] },
  bold: { fontWeight: '700' },
  stars: { flexDirection: 'row' },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Space[2], marginLeft: 28, marginTop: Space[0.5] },
  reply: { minHeight: 32, justifyContent: 'center', paddingHorizontal: Space[1] },
  off: { opacity: 0.5 },
});
