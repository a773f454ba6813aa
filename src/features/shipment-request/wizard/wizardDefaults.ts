import type { ShippingAddress } from '@/entities/address/shippingAddress';
import { withDeadline } from '@/lib/utils/deadline';

import { GOODS_CATEGORIES, WizardTexts as T } from './wizardTexts';

export const RECENT_PICKUP_WAIT_MS = 3_000;
export const POSITION_WAIT_MS = 12_000;

/** The fields the fill-ins read and write. */
export interface WizardDefaultsState<C> {
  readonly draftOwner: string | null;
  readonly goodsTouched: boolean;
  readonly savingDefaultGoods: boolean;
  readonly goods: readonly string[];
  readonly pinTouched: boolean;
  readonly pinSaving: boolean;
  readonly pinned: boolean;
  readonly carrier: C | null;
  readonly originTouched: boolean;
  readonly locatingPickup: boolean;
  readonly formError: string | null;
  readonly origin: ShippingAddress;
}

/** The screen as the fill-ins see it: its state, its one way to change it, and whether it is still shown. */
export interface WizardHost<C> {
  read(): WizardDefaultsState<C>;
  update(patch: Partial<WizardDefaultsState<C>>): void;
  mounted(): boolean;
  signedInUserId(): string | null;
  toast(message: string): void;
}

export interface GoodsStorePort {
  load(userId: string): Promise<readonly string[]>;
  save(userId: string, goods: readonly string[]): Promise<void>;
}

export interface PinStorePort<C> {
  load(userId: string): Promise<C | null>;
  save(userId: string, carrier: C | null): Promise<void>;
}

const KNOWN = new Set<string>(GOODS_CATEGORIES);

/** The customer setup's goods that are among the seven labels, in list order, without repeats. */
export function goodsFromSetup(setup: unknown): string[] {
  if (setup === null || typeof setup !== 'object' || Array.isArray(setup)) return [];
  const goods = (setup as Record<string, unknown>).goods;
  if (!Array.isArray(goods)) return [];
  const out: string[] = [];
  for (const entry of goods) if (typeof entry === 'string' && KNOWN.has(entry) && !out.includes(entry)) out.push(entry);
  return out;
}

const stillOwner = <C>(host: WizardHost<C>, owner: string) => host.mounted() && host.signedInUserId() === owner;

/** Fills the goods of a new request from the stored defaults, else from the customer setup. */
export async function loadDefaultGoods<C>(host: WizardHost<C>, store: GoodsStorePort, customerSetup: () => unknown): Promise<void> {
  const owner = host.read().draftOwner;
  if (owner === null) return;
  let goods: string[];
  try {
    goods = [...(await store.load(owner))];
  } catch {
    return;
  }
  if (goods.length === 0) goods = goodsFromSetup(customerSetup());
  if (!stillOwner(host, owner) || host.read().goodsTouched) return;
  host.update({ goods });
}

/** Stores the chosen goods as this user's defaults; tells the user how it went. */
export async function saveDefaultGoods<C>(host: WizardHost<C>, store: GoodsStorePort): Promise<void> {
  const { draftOwner: owner, savingDefaultGoods, goods } = host.read();
  if (owner === null || savingDefaultGoods) return;
  host.update({ savingDefaultGoods: true });
  try {
    await store.save(owner, goods);
    if (host.mounted()) host.toast(T.goodsSaved);
  } catch {
    if (host.mounted()) host.toast(T.goodsNotSaved);
  }
  if (host.mounted()) host.update({ savingDefaultGoods: false });
}

/** Starts a new request with the user's pinned carrier, unless a draft or the user chose one. */
export async function restorePin<C>(host: WizardHost<C>, store: PinStorePort<C>): Promise<void> {
  const owner = host.signedInUserId();
  if (owner === null) return;
  let carrier: C | null;
  try {
    carrier = await store.load(owner);
  } catch {
    return;
  }
  if (!stillOwner(host, owner) || host.read().pinTouched || carrier === null) return;
  host.update({ carrier, pinned: true });
}

/** Stores (or with null removes) the pin; true when it was stored for the user still signed in. */
export async function persistPin<C>(host: WizardHost<C>, store: PinStorePort<C>, carrier: C | null): Promise<boolean> {
  const owner = host.signedInUserId();
  if (owner === null || host.read().pinSaving) return false;
  host.update({ pinSaving: true, pinTouched: true });
  let stored = false;
  try {
    await store.save(owner, carrier);
    stored = stillOwner(host, owner);
  } catch {
    if (host.mounted()) host.update({ formError: T.pinNotSaved });
  }
  if (host.mounted()) host.update({ pinSaving: false });
  return stored;
}

/** A new carrier choice; while pinned, the pin follows it, and a failed store keeps the old one. */
export async function chooseCarrier<C>(host: WizardHost<C>, store: PinStorePort<C>, carrier: C | null): Promise<void> {
  host.update({ pinTouched: true });
  if (host.read().pinned && !(await persistPin(host, store, carrier))) return;
  if (!host.mounted()) return;
  host.update(carrier === null ? { carrier, pinned: false } : { carrier });
}

/** Turns the pin on (for the chosen carrier) or off (which also clears the carrier). */
export async function setPin<C>(host: WizardHost<C>, store: PinStorePort<C>, on: boolean): Promise<void> {
  const carrier = host.read().carrier;
  if (on && carrier === null) return;
  if (!(await persistPin(host, store, on ? carrier : null))) return;
  host.update(on ? { pinned: true } : { pinned: false, carrier: null });
}

export interface PickupSources {
  /** The account setup's pickup, else the latest request's origin; applies itself when still wanted. */
  restoreRecentPickup(): Promise<void>;
  /** The device position as an address, or null. */
  locate(): Promise<ShippingAddress | null>;
}

/** Looks the pickup up: the recent pickup (3 s) and the device position (12 s), the position winning. */
export async function restoreWizardPickup<C>(host: WizardHost<C>, sources: PickupSources): Promise<void> {
  if (!host.mounted()) return;
  const state = host.read();
  if (state.originTouched || state.locatingPickup) return;
  const owner = state.draftOwner;
  host.update({ locatingPickup: true });
  const recent = withDeadline(() => sources.restoreRecentPickup(), RECENT_PICKUP_WAIT_MS).catch(() => undefined);
  try {
    const found = await withDeadline(() => sources.locate(), POSITION_WAIT_MS);
    await recent;
    if (found !== null && host.mounted() && !host.read().originTouched && owner !== null && host.signedInUserId() === owner) {
      host.update({ origin: found });
    }
  } catch {
    // No position in time, or none at all: the pickup stays as it is, silently.
    await recent;
  }
  if (host.mounted()) host.update({ locatingPickup: false });
}
