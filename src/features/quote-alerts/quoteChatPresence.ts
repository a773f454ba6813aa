/**
 * Which requests' conversations are open right now: the negotiation screen records its request
 * here, so that no quote alert interrupts the user about what they are already looking at.
 */
export class QuoteChatPresence {
  static readonly instance = new QuoteChatPresence();

  private readonly owners = new Map<object, string>();

  update(owner: object, requestId: string, visible: boolean): void {
    if (visible) this.owners.set(owner, requestId);
    else this.owners.delete(owner);
  }

  remove(owner: object): void {
    this.owners.delete(owner);
  }

  get requests(): ReadonlySet<string> {
    return new Set(this.owners.values());
  }
}
