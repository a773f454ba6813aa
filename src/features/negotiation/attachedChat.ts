/** What the conversation needs of the selected thread's private chat once one is attached. */
export interface AttachedChat {
  /** The other party's user id; empty while the chat does not know it. */
  readonly peerId: string;
  /** The server reported the conversation's retention as over. */
  readonly expired: boolean;
  /** Reads the conversation again (after a block changed what it may show). */
  sync(): void;
}
