/*
 * Gathers the stores and services behind the wizard's fill-ins into one object, so the routines
 * depend on small ports rather than on the app's singletons. The default set adapts each store to
 * its port, converting goods between list and set and carriers between the request's shape and the
 * store's. User and setup are functions, so each call sees the current values.
 */
import type { ShippingAddress } from '@/entities/address/shippingAddress';
import { ShipmentPickupService } from '@/features/places';
import { PreferredCarrierStore } from '@/features/carrier-picker';
import { DefaultGoodsStore, ShipmentSessionDraft } from '@/features/shipment-defaults';
import { AccountService } from '@/lib/account/accountService';
import { AuthService } from '@/lib/session/authService';
import { TopToast } from '@/ui/toast/TopToast';

import type { RequestCarrier } from '../requestTypes';
import type { GoodsStorePort, PinStorePort } from './wizardDefaults';
import type { WizardDraft } from './wizardDraft';

/** The stores and services the wizard's fill-ins use; tests hand in fakes. */
export interface WizardDeps {
  readonly userId: () => string | null;
  readonly customerSetup: () => unknown;
  readonly draft: {
    read(owner: string | null): WizardDraft | null;
    save(owner: string | null, draft: WizardDraft): void;
    clear(): void;
  };
  readonly goods: GoodsStorePort;
  readonly pins: PinStorePort<RequestCarrier>;
  /** The device position as an address, or null. */
  readonly locate: () => Promise<ShippingAddress | null>;
  readonly toast: (message: string) => void;
}

/** The app's own stores and services. */
export function defaultWizardDeps(): WizardDeps {
  const pickup = new ShipmentPickupService();
  return {
    userId: () => AuthService.instance.user?.id ?? null,
    // Asked for only when no stored goods were found, so it reads the preferences as they are at
    // that moment.
    customerSetup: () => AccountService.instance.preferences.customer_setup,
    draft: ShipmentSessionDraft,
    goods: {
      load: async (userId) => [...(await DefaultGoodsStore.load(userId))],
      // The store takes a set, so repeated goods collapse into one.
      save: (userId, goods) => DefaultGoodsStore.save(userId, new Set(goods)),
    },
    pins: {
      load: async (userId) => {
        const pinned = await PreferredCarrierStore.load(userId);
        // A stored entry without an id counts as no pin.
        return pinned?.id ? { id: pinned.id, name: pinned.name, verified: pinned.verified } : null;
      },
      // Null is passed on as it is, to remove the pin. For a carrier, a missing name becomes blank
      // and a missing verified mark becomes false.
      save: (userId, carrier) =>
        PreferredCarrierStore.save(
          userId,
          carrier === null ? null : { id: carrier.id, name: carrier.name ?? '', recentUsedAt: null, verified: carrier.verified ?? false },
        ),
    },
    locate: () => pickup.locate(),
    toast: (message) => TopToast.show(message),
  };
}
