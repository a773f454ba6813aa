/*
 * Holds the wizard's state and moves it from the first read to the save. The form starts from the
 * account's profile, the stored setup is laid over it, and `next` checks the current step before
 * going on, locating the pickup on the way and saving after the last step. Three refs carry what
 * async work must see at once: whether the screen is still mounted, whether the pickup was edited
 * by hand, and whether a search is running.
 */
import { useEffect, useRef, useState } from 'react';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { ShipmentPickupService } from '@/features/places';
import { AccountService } from '@/lib/account/accountService';
import { AuthService } from '@/lib/session/authService';
import { isJsonObject } from '@/lib/utils/json';
import { withDeadline } from '@/lib/utils/deadline';

import { useSaveCustomerSetup } from '../api';
import { CustomerSetupRepository } from './customerSetupRepository';
import { setupBody, stepProblem, storedChoices, type Payer, type ServiceMode, type SetupForm } from './customerSetupRules';

export const LOCATE_WAIT_MS = 12_000;
export const LOAD_FAILED = 'Chưa tải được thiết lập. Bạn có thể thử lại.';

export interface CustomerSetupDeps {
  readonly repository?: CustomerSetupRepository;
  readonly locate?: () => Promise<ShippingAddress | null>;
  readonly refreshAccount?: () => Promise<void>;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The wizard's one state and its steps. */
export function useCustomerSetup(onClose: (saved: boolean) => void, deps: CustomerSetupDeps = {}) {
  // Kept in state so the repository stays the same object across renders; the read effect depends
  // on it, and a new one per render would read again each time.
  const [repository] = useState(() => deps.repository ?? new CustomerSetupRepository());
  const [locateWith] = useState(() => deps.locate ?? (() => new ShipmentPickupService().locate()));
  const refreshAccount = deps.refreshAccount ?? (() => AccountService.instance.refresh());
  const save = useSaveCustomerSetup(repository, refreshAccount);

  // `||` passes over empty strings, so a blank profile name gives way to the signed-in user's.
  const [form, setForm] = useState<SetupForm>(() => {
    const profile = AccountService.instance.profile;
    const user = AuthService.instance.user;
    return {
      name: textOf(profile.full_name) || user?.fullName || '',
      phone: textOf(profile.phone) || user?.phone || '',
      pickup: ShippingAddress.empty,
      serviceMode: 'shared',
      payer: 'sender',
      goods: [],
      push: true,
      quoteSound: true,
      quoteVibration: true,
    };
  });
  const [step, setStep] = useState(0);
  const [loading, setLoading] = useState(true);
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const mounted = useRef(true);
  const edited = useRef(false);
  const locatingRef = useRef(false);

  const change = (next: Partial<SetupForm>) => setForm((f) => ({ ...f, ...next }));

  // The stored setup over the prefilled values; a failed read says so and can be tried again
  // (each try is one more `attempt`), so it never passes for an account without a setup.
  useEffect(() => {
    // Set again on each run, because the cleanup of the previous attempt has set it to false.
    mounted.current = true;
    void (async () => {
      try {
        const setup = await repository.read();
        if (!mounted.current) return;
        if (Object.keys(setup).length > 0) {
          // A snapshot that cannot be restored counts as no pickup; the rest of the setup still
          // applies.
          const pickup = isJsonObject(setup.pickup) ? await ShippingAddress.fromSnapshot(setup.pickup).catch(() => null) : null;
          if (!mounted.current) return;
          setForm((f) => ({
            ...f,
            name: typeof setup.full_name === 'string' ? setup.full_name : f.name,
            phone: typeof setup.phone === 'string' ? setup.phone : f.phone,
            pickup: pickup ?? f.pickup,
            ...storedChoices(setup),
          }));
        }
        // Clears only the load message, so another error set in the meantime stays.
        setError((current) => (current === LOAD_FAILED ? null : current));
      } catch {
        if (!mounted.current) return;
        setLoadFailed(true);
        setError(LOAD_FAILED);
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [repository, attempt]);

  const locate = async () => {
    // The ref changes at once, whereas `locating` would still read false for a second press before
    // the next render.
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    // If the first hand edit comes while the search runs, the flag goes from false to true and the
    // found address is dropped. A request made after an edit starts from true, so the edit does
    // not keep its result from replacing the pickup.
    const editedBefore = edited.current;
    try {
      const found = await withDeadline(() => locateWith(), LOCATE_WAIT_MS).catch(() => null);
      if (!mounted.current || edited.current !== editedBefore) return;
      if (found === null) setError('Chưa định vị được. Bạn chọn tỉnh/xã.');
      else change({ pickup: found });
    } finally {
      locatingRef.current = false;
      if (mounted.current) setLocating(false);
    }
  };

  const fail = (at: number, problem: string) => {
    setStep(at);
    setError(problem);
  };

  const next = async () => {
    if (save.inFlight() || loading) return;
    const current = form;
    const problem = stepProblem(step, current);
    if (problem !== null) return fail(step, problem);
    if (step < 3) {
      const to = step + 1;
      setStep(to);
      setError(null);
      // Starts after the error was cleared, so the message of a failed search is not wiped.
      if (to === 1 && (current.pickup.province === null || current.pickup.ward === null) && !edited.current) void locate();
      return;
    }
    // A reload on a later step can bring in a stored name or phone that does not pass, such as
    // "0912 345 678". The first problem found sends the wizard back to its step instead of saving.
    for (const at of [0, 1]) {
      const earlier = stepProblem(at, current);
      if (earlier !== null) return fail(at, earlier);
    }
    await save.run(setupBody(current), {
      onSuccess: () => onClose(true),
      onError: () => setError('Chưa lưu được thiết lập. Bạn thử lại.'),
    });
  };

  return {
    form,
    step,
    loading,
    saving: save.isPending,
    locating,
    error,
    /** The stored setup could not be read: the wizard offers to read it again. */
    loadFailed,
    // The new attempt number is what reruns the read effect; loading hides the form meanwhile, so
    // nobody types into fields the answer may replace.
    reload: () => {
      setLoading(true);
      setLoadFailed(false);
      setAttempt((n) => n + 1);
    },
    setName: (name: string) => {
      change({ name });
      setError(null);
    },
    setPhone: (phone: string) => {
      change({ phone });
      setError(null);
    },
    setPickup: (pickup: ShippingAddress) => {
      edited.current = true;
      change({ pickup });
      setError(null);
    },
    setServiceMode: (serviceMode: ServiceMode) => change({ serviceMode }),
    setPayer: (payer: Payer) => change({ payer }),
    toggleGood: (good: string) =>
      setForm((f) => ({ ...f, goods: f.goods.includes(good) ? f.goods.filter((g) => g !== good) : [...f.goods, good] })),
    setSwitch: (key: 'push' | 'quoteSound' | 'quoteVibration', value: boolean) => change({ [key]: value }),
    locate: () => void locate(),
    next: () => void next(),
    back: () => {
      if (step === 0) onClose(false);
      else {
        setStep(step - 1);
        setError(null);
      }
    },
  };
}

export type CustomerSetupFlow = ReturnType<typeof useCustomerSetup>;
