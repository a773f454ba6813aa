import type { ReactNode } from 'react';

/** What the report-or-block menu of the post or a comment is about. */
export interface ForumMenuTarget {
  readonly kind: 'post' | 'comment';
  /** The trip id. */
  readonly contextId: string;
  readonly targetId: string;
  readonly authorId: string;
  /** Run after a block or unblock was saved: the card reads every page again. */
  readonly onChanged: () => void;
}

/** Builds the safety menu for a target; the card has none without it. */
export type ForumMenuSlot = (target: ForumMenuTarget) => ReactNode;

/** The community-rules gate before a vote or a comment: true lets the write go ahead. */
export type ForumConsent = () => Promise<boolean>;
