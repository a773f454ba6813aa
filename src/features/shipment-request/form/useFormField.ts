import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { View } from 'react-native';

import type { FormRegistry } from './formRegistry';

/**
 * Registers a field's validator and view with the form; gives the message the field shows, which
 * appears only once the form has been validated.
 */
export function useFormField(
  form: FormRegistry | null | undefined,
  key: string,
  validate: () => string | null,
  target: RefObject<View | null>,
): string | null {
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register(key, { validate: () => latest.current(), target: () => target.current });
  }, [form, key, target]);
  const shown = useSyncExternalStore(
    (listener) => (form ? form.subscribeShowErrors(listener) : () => {}),
    () => form?.showErrors ?? false,
    () => false,
  );
  return shown ? validate() : null;
}

/** Registers a scroll target (a card, a block) under a key. */
export function useFormAnchor(form: FormRegistry | null | undefined, key: string): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useEffect(() => (form ? form.anchor(key, () => ref.current) : undefined), [form, key]);
  return ref;
}
