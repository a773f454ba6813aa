import { createStore } from 'zustand/vanilla';

import type { CarrierSuggestion } from './carrierSuggestion';
import { carrierTexts } from './carrierTexts';

export const CARRIER_DEBOUNCE_MS = 300;

export interface CarrierSelectorState {
  /** The field's text. */
  readonly text: string;
  readonly open: boolean;
  /** The panel lists recently used carriers rather than search results. */
  readonly recent: boolean;
  readonly loading: boolean;
  readonly error: string | null;
  readonly suggestions: readonly CarrierSuggestion[];
  /** Raised by every load, keystroke, pick and close; only the latest load's answer is shown. */
  readonly generation: number;
}

export interface CarrierSelectorOptions {
  readonly fetch: (query: string) => Promise<CarrierSuggestion[]>;
  readonly compact: boolean;
  /** The owner's change callback. */
  readonly onChange: (carrier: CarrierSuggestion | null) => void;
  /** The carrier the owner holds selected now. */
  readonly selected: () => CarrierSuggestion | null;
}

/** The rows the panel lists: in recent mode only carriers used before; never one without an id. */
export function visibleCarriers(state: Pick<CarrierSelectorState, 'recent' | 'suggestions'>): CarrierSuggestion[] {
  return state.suggestions.filter((c) => c.id !== null && (!state.recent || c.recentUsedAt !== null));
}

/** Empty is valid (the carrier is optional); else the text must be the picked carrier's name. */
export function carrierFieldError(text: string, selected: CarrierSuggestion | null): string | null {
  const typed = text.trim();
  if (typed === '') return null;
  return selected !== null && selected.id !== null && typed === selected.name.trim() ? null : carrierTexts.notPicked;
}

/**
 * The carrier field's suggestion panel, without its view: loads 300 ms after the last keystroke,
 * shows only the latest answer, and drops everything once its view is gone.
 */
export function createCarrierSelectorModel({ fetch, compact, ...initialOwner }: CarrierSelectorOptions) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;
  let owner: Pick<CarrierSelectorOptions, 'onChange' | 'selected'> = initialOwner;
  const onChange = (carrier: CarrierSuggestion | null) => owner.onChange(carrier);
  const selected = () => owner.selected();
  const store = createStore<CarrierSelectorState>(() => ({
    text: initialOwner.selected()?.name ?? '',
    open: false,
    recent: false,
    loading: false,
    error: null,
    suggestions: [],
    generation: 0,
  }));

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const bump = () => store.getState().generation + 1;

  const load = async (query: string): Promise<void> => {
    if (disposed) return;
    const generation = bump();
    store.setState({ generation, loading: true, error: null, suggestions: [] });
    const current = () => !disposed && store.getState().generation === generation;
    try {
      const suggestions = await fetch(query);
      if (current()) store.setState({ suggestions, loading: false });
    } catch {
      if (current()) store.setState({ suggestions: [], loading: false, error: compact ? carrierTexts.loadFailedCompact : carrierTexts.loadFailed });
    }
  };

  return {
    store,
    load,
    /** The owner's latest callback and selection (each render hands them in). */
    setOwner(next: Pick<CarrierSelectorOptions, 'onChange' | 'selected'>): void {
      owner = next;
    },
    text: (): string => store.getState().text,
    setText(text: string): void {
      store.setState({ text });
    },
    selected,
    onChange,
    /** A change the user made to the text. */
    typed(text: string): void {
      if (disposed) return;
      if (selected() !== null) onChange(null);
      cancelTimer();
      store.setState({ text, generation: bump(), open: true, recent: false, suggestions: [], loading: false, error: null });
      timer = setTimeout(() => {
        timer = null;
        void load(text.trim());
      }, CARRIER_DEBOUNCE_MS);
    },
    /** The panel opens in search mode (a tap on the field or the drop-down, or focus gained). */
    openSearch(): void {
      if (!disposed) store.setState({ open: true, recent: false });
    },
    showRecent(): void {
      if (disposed) return;
      cancelTimer();
      store.setState({ open: true, recent: true });
      void load('');
    },
    /** A row tapped: the owner is told, the panel closes. */
    pick(carrier: CarrierSuggestion): void {
      if (disposed || carrier.id === null) return;
      cancelTimer();
      store.setState({ generation: bump() });
      store.setState({ text: carrier.name });
      onChange(carrier);
      store.setState({ suggestions: [], open: false, loading: false });
    },
    closePanel(): void {
      if (disposed) return;
      cancelTimer();
      store.setState({ generation: bump(), open: false, loading: false });
    },
    dispose(): void {
      disposed = true;
      cancelTimer();
    },
  };
}

export type CarrierSelectorModel = ReturnType<typeof createCarrierSelectorModel>;
