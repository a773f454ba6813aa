import type { ReportTarget } from './reportPayload';
import { SafetyTexts } from './safetyTexts';

/** What the menu sits on: a forum post or comment, one chat message, or a chat thread's peer. */
export type SafetyMenuKind = 'post' | 'comment' | 'chat' | 'chat_user';

export type SafetyMenuEntry = 'content' | 'user' | 'block';

export const SAFETY_MENU_ENTRIES: readonly { readonly value: SafetyMenuEntry; readonly label: string }[] = [
  { value: 'content', label: SafetyTexts.reportContent },
  { value: 'user', label: SafetyTexts.reportUser },
  { value: 'block', label: SafetyTexts.blockToggle },
];

export interface SafetyMenuTarget {
  readonly kind: string;
  readonly contextId: string;
  readonly targetId: string;
  readonly authorId: string;
}

/** No menu for content without an author or for one's own; a visitor sees it. */
export function safetyMenuShown(authorId: string, signedInUserId: string | null | undefined): boolean {
  if (authorId === '') return false;
  return signedInUserId == null || signedInUserId !== authorId;
}

/** What a report from the menu is about: the content itself, or its author (a chat's peer for chats). */
export function reportTargetOf(entry: 'content' | 'user', menu: SafetyMenuTarget): ReportTarget {
  if (entry === 'content') return { kind: menu.kind, contextId: menu.contextId, targetKey: menu.targetId };
  return { kind: menu.kind.startsWith('chat') ? 'chat_user' : 'forum_user', contextId: menu.contextId, targetKey: menu.authorId };
}

/** The block question and its outcome, worded by whether the author is blocked now. */
export function blockWording(blocked: boolean) {
  return blocked
    ? { title: SafetyTexts.unblockTitle, yes: SafetyTexts.unblock, done: SafetyTexts.unblocked }
    : { title: SafetyTexts.blockTitle, yes: SafetyTexts.block, done: SafetyTexts.blocked };
}
