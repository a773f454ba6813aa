/*
 * Lays out a conversation as one scrolling column, from banners and errors at the top to the
 * closing line at the bottom. What appears is decided by the model: a null or false entry leaves
 * its block out. The component keeps no conversation state; presses go back to the parent as a
 * reload, a selected thread or a negotiation operation. The selected thread's chat arrives as a
 * ready-made node and is placed between the thread block and the closing line.
 */
import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ChatTexts } from '@/features/chat';
import { CorvaButton, Space } from '@/ui/design';
import { useDragDismissesKeyboard } from '@/ui/fields/dragDismissesKeyboard';
import { CorvaStaleBanner } from '@/ui/list-states/CorvaStaleBanner';
import type { PullToRevealScrollProps } from '@/ui/press/PullToRevealScope';
import { Text } from '@/ui/text';

import type { ConversationModel } from './conversationModel';
import { DirectedOrderBlock } from './DirectedOrderBlock';
import { NegotiationTexts as T } from './negotiationTexts';
import type { NegotiationOperation } from './operationBody';
import { ThreadBlock } from './ThreadBlock';
import { ThreadRow } from './ThreadRow';
import { useNegotiationTones } from './useNegotiationTones';

export interface ConversationListProps {
  readonly model: ConversationModel;
  /**
   * Holds back the thread rows and the order and thread blocks; the retry button follows `loading`
   * instead.
   */
  readonly busy: boolean;
  readonly loading: boolean;
  /**
   * Stops the list's own bounce on iOS and overscroll effect on Android.
   */
  readonly embedded: boolean;
  /** The pull handlers of the order panel's scope (none when embedded). */
  readonly scroll?: PullToRevealScrollProps;
  /**
   * Hands the parent the ScrollView itself, so it can move the list from outside.
   */
  readonly scrollRef?: RefObject<ScrollView | null>;
  /** The private chat of the selected thread: its safety row, notice and messages. */
  readonly chat?: ReactNode;
  /** A thread is selected and no chat is attached or being opened: offer to open it again. */
  readonly chatReconnect?: boolean;
  /**
   * Called only by the button that `chatReconnect` shows, so the two belong together.
   */
  readonly onReconnect?: () => void;
  readonly onReload: () => void;
  /**
   * Receives the id of the pressed row as it stands, which can be null for a row without one.
   */
  readonly onSelectThread: (threadId: string | null) => void;
  readonly onSend: (operation: NegotiationOperation) => void;
  readonly onNegotiate: () => void;
}

/** The conversation of one request: banners, the directed order, the thread rows, the selected thread. */
export function ConversationList({ model, busy, loading, embedded, scroll, scrollRef, chat, chatReconnect = false, onReconnect, onReload, onSelectThread, onSend, onNegotiate }: ConversationListProps) {
  const tones = useNegotiationTones();
  // These props are spread before the fixed ones, and `scroll` comes last. If both spreads carry
  // the same prop, the one from `scroll` replaces this one; the two are not merged.
  const dragDismiss = useDragDismissesKeyboard();
  // Null and an empty list mean different things for `threadRows`: null leaves the section out,
  // while an empty array shows it with the "no threads" text. Rows are keyed by id, and a row
  // without an id falls back to its position, so the third row would get "row-2". Taps are handled
  // while the keyboard is up, so a button reacts to the first press instead of that press only
  // closing the keyboard. Accept and reject go out through `onSend`, but negotiating has its own
  // callback because it is not sent as an operation here.
  return (
    <View style={styles.region} testID="conversation-scroll-region">
      <ScrollView
        ref={scrollRef}
        testID="conversation-message-list"
        {...dragDismiss}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical={!embedded}
        bounces={!embedded}
        overScrollMode={embedded ? 'never' : 'always'}
        contentContainerStyle={styles.content}
        {...scroll}
      >
        {model.stale ? <CorvaStaleBanner offline /> : null}
        {model.pullHint ? (
          <Text variant="bodySmall" style={{ color: tones.grey }}>
            {T.pullHint}
          </Text>
        ) : null}
        {model.priceGuide !== null ? (
          <Text variant="bodySmall" style={{ color: tones.ink }} testID="price-guide">
            {model.priceGuide}
          </Text>
        ) : null}
        {model.error !== null ? (
          <View testID="conversation-error">
            <Text variant="bodyMedium" style={{ color: tones.error }} testID="conversation-error-text">
              {model.error}
            </Text>
            <CorvaButton mode="text" icon="refresh" onPress={onReload} disabled={loading} style={styles.start} testID="conversation-retry">
              {T.retryConversation}
            </CorvaButton>
          </View>
        ) : null}
        {model.reopen ? (
          <CorvaButton mode="text" icon="refresh" onPress={onReload} style={styles.start} testID="conversation-reopen">
            {T.reopenConversation}
          </CorvaButton>
        ) : null}
        {chatReconnect ? (
          <CorvaButton mode="text" icon="refresh" onPress={onReconnect} style={styles.start} testID="chat-reconnect">
            {ChatTexts.reconnect}
          </CorvaButton>
        ) : null}
        {model.directedLine !== null ? (
          <Text variant="bodyMedium" style={{ color: tones.ink }} testID="directed-line">
            {model.directedLine}
          </Text>
        ) : null}
        {model.directed !== null ? <DirectedOrderBlock model={model.directed} busy={busy} onSend={onSend} /> : null}
        {model.intro !== null ? (
          <Text variant="bodyMedium" style={{ color: tones.slate }}>
            {model.intro}
          </Text>
        ) : null}
        {model.threadRows !== null ? (
          <View style={styles.rows} testID="thread-rows">
            {model.threadRows.length === 0 ? (
              <Text variant="bodyMedium" style={{ color: tones.grey }}>
                {T.noThreads}
              </Text>
            ) : null}
            {model.threadRows.map((row, i) => (
              <ThreadRow key={row.id ?? `row-${i}`} row={row} disabled={busy} onPress={() => onSelectThread(row.id)} />
            ))}
          </View>
        ) : null}
        {model.threadBlock !== null ? (
          <ThreadBlock block={model.threadBlock} busy={busy} onAccept={() => onSend('accept')} onReject={() => onSend('reject')} onNegotiate={onNegotiate} />
        ) : null}
        {chat}
        {model.closingLine !== null ? (
          <Text variant="bodySmall" style={{ color: tones.grey }} testID="closing-line">
            {model.closingLine}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The gap applies only between children that are rendered, so blocks left out leave no hole.
 * `start` keeps the text buttons at their own width, as a column would otherwise stretch them.
 */
const styles = StyleSheet.create({
  region: { flex: 1, overflow: 'hidden' },
  content: { padding: Space[4], gap: Space[3] },
  start: { alignSelf: 'flex-start' },
  rows: { marginTop: Space[1], gap: Space[1] },
});
