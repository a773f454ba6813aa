import { createStore } from 'zustand/vanilla';

/** Every bell's unread count per user: one map shared by all of them, replaced on each change. */
export const customerNoticeCounts = createStore<{ readonly counts: Readonly<Record<string, number>> }>(() => ({ counts: {} }));

export function setNoticeCount(userId: string, count: number): void {
  customerNoticeCounts.setState({ counts: { ...customerNoticeCounts.getState().counts, [userId]: count } });
}

export function noticeCountOf(userId: string | null): number | undefined {
  return userId === null ? undefined : customerNoticeCounts.getState().counts[userId];
}

export interface BellDeps {
  readonly readCount: () => Promise<number>;
  readonly userId: () => string | null;
  readonly shown: () => boolean;
  readonly show: (count: number) => void;
}

/**
 * One bell's reads: single flight; a read asked for during a read runs once after it, and the
 * first result is then not applied, nor one whose user changed meanwhile.
 */
export class BellLoader {
  private loading = false;
  private again = false;

  constructor(private readonly deps: BellDeps) {}

  async load(): Promise<void> {
    if (this.loading) {
      this.again = true;
      return;
    }
    const user = this.deps.userId();
    if (user === null) return;
    this.loading = true;
    let changed = false;
    try {
      const count = await this.deps.readCount();
      changed = this.deps.userId() !== user;
      if (this.deps.shown() && !changed && !this.again) {
        this.deps.show(count);
        setNoticeCount(user, count);
      }
    } catch {
      // The count stays; the next tick, notice or close reads again.
    } finally {
      changed = changed || this.deps.userId() !== user;
      this.loading = false;
    }
    if (this.deps.shown() && (changed || this.again)) {
      this.again = false;
      await this.load();
    }
  }
}
