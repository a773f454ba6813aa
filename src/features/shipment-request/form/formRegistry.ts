import { nextFrame } from '@/lib/utils/nextFrame';

/** Something on screen that can tell where it is (a View's ref). */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The one scroll view of a form, as the registry needs it. */
export interface FormScroller {
  scrollTo(options: { x?: number; y: number; animated?: boolean }): void;
}

export interface RegisteredField {
  /** The field's message, or null when it passes. */
  readonly validate: () => string | null;
  readonly target: () => Measurable | null;
}

/** Where the revealed element sits: 15 % from the top of the visible area. */
export const REVEAL_ALIGNMENT = 0.15;

function windowTop(target: Measurable): Promise<number | null> {
  return new Promise((resolve) => {
    try {
      target.measureInWindow((_x, y) => resolve(Number.isFinite(y) ? y : null));
    } catch {
      resolve(null);
    }
  });
}

/**
 * The form around a screen's inputs: fields register a validator and a measurable view; the form
 * validates them all (each then shows its error) and scrolls the topmost failing one into view.
 * The scroll offset is tracked from the scroll view's events, so it works the same on the web.
 */
export class FormRegistry {
  private readonly fields = new Map<string, RegisteredField>();
  private readonly anchors = new Map<string, () => Measurable | null>();
  private readonly showListeners = new Set<(shown: boolean) => void>();
  private scroller: (() => FormScroller | null) | null = null;
  private scrollView: (() => Measurable | null) | null = null;
  private offset = 0;
  private viewport = 0;
  private errorsShown = false;
  private reducedMotion = false;

  /** The platform asks for reduced animations: scroll at once. */
  setReducedMotion(reduced: boolean): void {
    this.reducedMotion = reduced;
  }

  register(key: string, field: RegisteredField): () => void {
    this.fields.set(key, field);
    return () => {
      if (this.fields.get(key) === field) this.fields.delete(key);
    };
  }

  /** A scroll target that validates nothing (a card, the sender block). */
  anchor(key: string, target: () => Measurable | null): () => void {
    this.anchors.set(key, target);
    return () => {
      if (this.anchors.get(key) === target) this.anchors.delete(key);
    };
  }

  attachScroll(scroller: () => FormScroller | null, view: () => Measurable | null): void {
    this.scroller = scroller;
    this.scrollView = view;
  }

  onScroll(offsetY: number): void {
    this.offset = offsetY;
  }

  onViewport(height: number): void {
    this.viewport = height;
  }

  /** Whether fields show their messages (after a validation, until a reset). */
  get showErrors(): boolean {
    return this.errorsShown;
  }

  subscribeShowErrors(listener: (shown: boolean) => void): () => void {
    this.showListeners.add(listener);
    return () => this.showListeners.delete(listener);
  }

  private setShowErrors(shown: boolean): void {
    if (this.errorsShown === shown) return;
    this.errorsShown = shown;
    for (const listener of [...this.showListeners]) listener(shown);
  }

  /** Validates every field (each shows its error); gives the keys of those that fail. */
  validate(): string[] {
    this.setShowErrors(true);
    const failing: string[] = [];
    for (const [key, field] of this.fields) if (field.validate() !== null) failing.push(key);
    return failing;
  }

  /** Back to the untouched form: no field shows an error. */
  resetValidation(): void {
    this.setShowErrors(false);
  }

  /** Scrolls the element under a field or anchor key into view, after the current frame. */
  async reveal(key: string, isShown: () => boolean = () => true): Promise<void> {
    await nextFrame();
    if (!isShown()) return;
    const target = (this.fields.get(key)?.target ?? this.anchors.get(key))?.();
    const scroller = this.scroller?.();
    const view = this.scrollView?.();
    if (!target || !scroller || !view) return;
    const [top, viewTop] = await Promise.all([windowTop(target), windowTop(view)]);
    if (top === null || viewTop === null || !isShown()) return;
    const y = Math.max(0, this.offset + (top - viewTop) - this.viewport * REVEAL_ALIGNMENT);
    scroller.scrollTo({ y, animated: !this.reducedMotion });
  }

  /** Validates the form and reveals the topmost failing field; true when something failed. */
  async revealInvalidFields(isShown: () => boolean = () => true): Promise<boolean> {
    const failing = this.validate();
    if (failing.length === 0) return false;
    const tops = await Promise.all(
      failing.map(async (key) => {
        const target = this.fields.get(key)?.target();
        return { key, top: target ? await windowTop(target) : null };
      }),
    );
    const placed = tops.filter((t): t is { key: string; top: number } => t.top !== null).sort((a, b) => a.top - b.top);
    const first = placed[0]?.key ?? failing[0];
    if (first !== undefined) await this.reveal(first, isShown);
    return true;
  }
}

/** Keys of the scroll targets the submission reveals. */
export const FormAnchors = Object.freeze({
  sender: 'sender-card',
  recipient: 'recipient-block',
  pickupCard: 'pickup-card',
  dropoffCard: 'dropoff-card',
});
