/*
 * Draws one trip's forum as a card over a session object taken from `ForumSessions`. The top
 * component picks the session, asks it to refresh and reads its page, then shows either a short
 * hidden notice or the full card. The bar and the section get the same session and read its store
 * themselves, so page, loading and failure state reach them through the store and not through
 * props. Button presses go the other way, as calls on the session whose results come back as store
 * changes.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Divider, ProgressBar } from 'react-native-paper';
import { useStore } from 'zustand';

import type { Trip } from '@/entities/trip/trip';
import { useSession } from '@/lib/session/useSession';
import { AppIcon, Radius, Space, useCorvaTheme } from '@/ui/design';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';
import { SnackBar } from '@/ui/toast/snackBar';

import { ForumComposer } from './ForumComposer';
import { ForumReactions } from './ForumReactions';
import type { ForumRepository } from './forumRepository';
import { ForumSessions } from './forumSessions';
import type { ForumConsent, ForumMenuSlot } from './forumSlots';
import { CONTACT_NOTICE_MS, ForumTexts as T } from './forumTexts';
import { ForumThread } from './ForumThread';
import { ForumTripHeader } from './ForumTripHeader';
import type { TripForumSession } from './tripForumSession';

/**
 * Some props override others. `demoMode` drops the repository even when one is given, and a custom
 * `header` leaves `onTap` and the post's own menu unused. `menu` still reaches the comments
 * through the thread in that case.
 */
export interface TripForumPostProps {
  /**
   * Its id picks the session; the other fields are used here only by the default header.
   */
  readonly trip: Trip;
  /** Tap on the default header; a chevron shows when set. */
  readonly onTap?: () => void;
  /** None for a sample card. */
  readonly repository?: ForumRepository | null;
  /** The community-rules gate before every vote and comment. */
  readonly consent: ForumConsent;
  /** The report-or-block menu of the post and each comment. */
  readonly menu?: ForumMenuSlot;
  /** Opens the safety page from a hidden post. */
  readonly onOpenSafety?: () => void;
  /** Sample mode: nothing is read or written. */
  readonly demoMode?: boolean;
  /** A change reloads the first page. */
  readonly refreshVersion?: number;
  /** Optimistic votes, none on one's own post or comments, the contact filter. */
  readonly marketMode?: boolean;
  /** Replaces the default header (which carries the post's menu). */
  readonly header?: ReactNode;
}

/** The forum card of one trip: the post, its reactions and the threaded comments with a composer. */
export function TripForumPost({
  trip,
  onTap,
  repository = null,
  consent,
  menu,
  onOpenSafety,
  demoMode = false,
  refreshVersion = 0,
  marketMode = false,
  header,
}: TripForumPostProps) {
  // Null while nobody is signed in.
  const viewerId = useSession((v) => v.user?.id ?? null);
  // Sample mode wins over a repository that was passed in, so the session is then built with null.
  const live = demoMode ? null : repository;
  // A new signed-in user gets fresh states (the registry dropped the old ones).
  const session = useMemo(() => ForumSessions.sessionFor(trip.id, { repository: live, marketMode }), [trip.id, live, marketMode, viewerId]); // eslint-disable-line react-hooks/exhaustive-deps
  const page = useStore(session.store, (s) => s.page);

  // Read at the first show and on every new refresh counter; a card shown again reads nothing.
  useEffect(() => session.refresh(refreshVersion), [session, refreshVersion]);

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render. While the page is still null the test is false, so a card that has not
  // loaded yet shows the normal layout.
  if (page?.hidden) return <HiddenPost session={session} onOpenSafety={onOpenSafety} />;
  // True only in market mode, with a signed-in viewer and a loaded page whose author is that
  // viewer. Outside market mode it stays false even for the author.
  const ownPost = marketMode && viewerId !== null && page !== null && page.authorId === viewerId;
  // The menu needs the post and author ids, so there is none before the first page arrives. It is
  // also left out for a sample session and when a custom header takes the place it would sit in.
  // After a change made through the menu, the session loads again with `all` set.
  const postMenu =
    header === undefined && !session.sample && page !== null && menu
      ? menu({ kind: 'post', contextId: trip.id, targetId: page.postId, authorId: page.authorId, onChanged: () => void session.load({ all: true }) })
      : null;
  return (
    <ForumCard testID={`forum-${trip.id}`}>
      {header ?? <ForumTripHeader trip={trip} onTap={onTap} menu={postMenu} />}
      <Divider style={styles.divider} />
      <ForumBar session={session} ownPost={ownPost} consent={consent} />
      <ForumSection session={session} viewerId={viewerId} consent={consent} menu={menu} />
    </ForumCard>
  );
}

/**
 * The frame shared by the normal and the hidden card, so both keep the same border, padding and
 * kind of test id.
 */
function ForumCard({ children, testID }: { readonly children: ReactNode; readonly testID: string }) {
  const theme = useCorvaTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Stands in for the whole card while the page is marked hidden. The reload button calls
 * `session.load()`; once the store holds a page that is not hidden, the parent, which reads the
 * same store, swaps the full card back in. Without `onOpenSafety` the text is a disabled pressable
 * with no link role.
 */
function HiddenPost({ session, onOpenSafety }: { readonly session: TripForumSession; readonly onOpenSafety?: () => void }) {
  const theme = useCorvaTheme();
  const loading = useStore(session.store, (s) => s.loading);
  return (
    <ForumCard testID={`forum-${session.tripId}`}>
      <View style={styles.hiddenRow}>
        <Pressable style={styles.grow} onPress={onOpenSafety} disabled={!onOpenSafety} accessibilityRole={onOpenSafety ? 'link' : undefined} testID={`forum-hidden-${session.tripId}`}>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {T.hidden}
          </Text>
        </Pressable>
        <IconAction icon="refresh" label={T.hiddenReload} onPress={() => void session.load()} disabled={loading} testID={`forum-hidden-reload-${session.tripId}`} />
      </View>
    </ForumCard>
  );
}

interface BarProps {
  readonly session: TripForumSession;
  readonly ownPost: boolean;
  readonly consent: ForumConsent;
}

/**
 * Stays visible whether the section is open or closed, so comments can be reloaded and the post
 * voted on without expanding it. Reactions wait for a page, since the post id and the current
 * counts come from it.
 */
function ForumBar({ session, ownPost, consent }: BarProps) {
  const theme = useCorvaTheme();
  // Each field has its own selector, so a store change that touches none of the three does not
  // re-render the bar.
  const page = useStore(session.store, (s) => s.page);
  const loading = useStore(session.store, (s) => s.loading);
  const expanded = useStore(session.store, (s) => s.expanded);
  // The number is the page's own count, not the length of the loaded list: with `commentCount` 12
  // the label is `T.commentCount(12)` however many comments have been fetched. Before the first
  // page there is only the plain word.
  const label = page === null ? T.comments : T.commentCount(page.commentCount);
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => session.toggle()}
        style={styles.toggle}
        testID={`forum-toggle-${session.tripId}`}
      >
        <AppIcon name="chat_bubble_outline" size={18} color={theme.colors.primary} />
        <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
          {label}
        </Text>
      </Pressable>
      {!session.sample ? <IconAction icon="refresh" label={T.reload} onPress={() => void session.load()} disabled={loading} testID={`forum-reload-${session.tripId}`} /> : null}
      <View style={styles.grow} />
      {page !== null ? <ForumReactions session={session} kind="post" targetId={page.postId} reaction={page.reaction} ownTarget={ownPost} consent={consent} /> : null}
    </View>
  );
}

/**
 * `viewerId` and `menu` are only handed on to the thread.
 */
interface SectionProps {
  readonly session: TripForumSession;
  readonly viewerId: string | null;
  readonly consent: ForumConsent;
  readonly menu?: ForumMenuSlot;
}

/**
 * The expandable part: load state, thread, paging, reply notice, send failure and composer.
 */
function ForumSection({ session, viewerId, consent, menu }: SectionProps) {
  const theme = useCorvaTheme();
  // Shared by the composer, which receives it as `inputRef`, and the thread, whose reply action
  // focuses it. It is null while no input is attached, hence the optional calls.
  const input = useRef<TextInput | null>(null);
  // Taken without a selector, so any change in the store re-renders the section.
  const view = useStore(session.store);
  // Closing the section takes the focus away from the composer first.
  useEffect(() => {
    if (!view.expanded) input.current?.blur();
  }, [view.expanded]);
  // Placed after the hooks for the same reason as the hidden check in the parent.
  if (!view.expanded) return null;
  const send = async () => {
    const outcome = await session.send(consent);
    // Only the `contact` outcome is handled here, with a snack bar. The failure alert below is
    // drawn from `sendFailed` and `refusal` in the store.
    if (outcome === 'contact') SnackBar.show(T.contactRefused, { durationMs: CONTACT_NOTICE_MS });
  };
  // Keeps the reply target from being cleared by the cancel button while a comment is being sent
  // or the view is locked.
  const off = view.sending || view.locked;
  // The retry button sits above the thread and does not replace it, so a failed load leaves the
  // thread on screen. Retry loads without options, whereas the button under the thread passes
  // `more`. An empty `refusal` means there is no extra reason to show under the general failure
  // text.
  return (
    <View testID={`forum-section-${session.tripId}`}>
      {view.loading ? <ProgressBar indeterminate color={theme.colors.primary} style={styles.progress} testID={`forum-loading-${session.tripId}`} /> : null}
      {session.sample ? (
        <Text variant="bodySmall" style={[styles.line, { color: theme.colors.onSurfaceVariant }]}>
          {T.sampleHint}
        </Text>
      ) : null}
      {view.loadFailed ? (
        <Pressable
          accessibilityRole="button"
          disabled={view.loading}
          onPress={() => void session.load()}
          style={styles.textButton}
          testID={`forum-load-retry-${session.tripId}`}
        >
          <AppIcon name="refresh" size={18} color={theme.colors.primary} />
          <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
            {T.loadFailed}
          </Text>
        </Pressable>
      ) : null}
      <ForumThread session={session} viewerId={viewerId} consent={consent} menu={menu} onReply={() => input.current?.focus()} />
      {view.page?.hasMore ? (
        <Pressable accessibilityRole="button" disabled={view.loading} onPress={() => void session.load({ more: true })} style={styles.textButton} testID={`forum-more-${session.tripId}`}>
          <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
            {T.more}
          </Text>
        </Pressable>
      ) : null}
      {view.replyTo !== null ? (
        <View style={styles.replying} testID={`forum-replying-${session.tripId}`}>
          <Text variant="bodySmall" style={[styles.grow, { color: theme.colors.onSurfaceVariant }]}>
            {T.replyingTo(view.replyTo.authorName)}
          </Text>
          <IconAction icon="close" label={T.cancelReply} size={18} onPress={() => session.clearReply()} disabled={off} testID={`forum-reply-cancel-${session.tripId}`} />
        </View>
      ) : null}
      {view.sendFailed ? (
        <View role="alert" testID={`forum-send-failed-${session.tripId}`}>
          <Text variant="bodySmall" style={[styles.line, { color: theme.colors.error }]}>
            {T.sendFailed}
          </Text>
          {view.refusal !== '' ? (
            <Text variant="bodySmall" style={{ color: theme.colors.error }}>
              {view.refusal}
            </Text>
          ) : null}
        </View>
      ) : null}
      <ForumComposer session={session} inputRef={input} onSend={() => void send()} />
    </View>
  );
}

/**
 * `grow` takes the free width of a row: in the bar an empty view uses it to push the reactions to
 * the far end, and in the hidden and reply rows the text does.
 */
const styles = StyleSheet.create({
  card: { borderRadius: Radius.lg, borderWidth: StyleSheet.hairlineWidth, padding: Space[4], width: '100%' },
  divider: { marginVertical: Space[3] },
  bar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Space[1] },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5], minHeight: 40, paddingRight: Space[2] },
  grow: { flex: 1 },
  hiddenRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  progress: { marginVertical: Space[1] },
  line: { marginTop: Space[2] },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5], minHeight: 40 },
  replying: { flexDirection: 'row', alignItems: 'center', marginTop: Space[2] },
});
