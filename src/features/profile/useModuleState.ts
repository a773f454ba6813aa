import { useCallback, useEffect, useRef, useState } from 'react';

import { AccountService } from '@/lib/account/accountService';
import { TopToast } from '@/ui/toast/TopToast';

import { useModuleWrite } from './api';

export interface FieldSpec {
  readonly key: string;
  readonly label: string;
  readonly required?: boolean;
  /** Given the trimmed text. */
  readonly validate?: (trimmed: string) => string | null;
}

/** What every module content shares: the busy-guarded runner, the screen's error and the form's texts. */
export interface ModuleState {
  readonly busy: boolean;
  readonly error: string | null;
  /** The one way a module writes; a call while another runs is dropped. */
  run(action: () => Promise<unknown>, success?: string): Promise<void>;
  /** The text of a field, created from its initial value on first use and kept across refreshes. */
  text(key: string, initial?: unknown): string;
  setText(key: string, value: string): void;
  clear(keys: readonly string[]): void;
  fieldError(key: string): string | null;
  /** Checks the fields (trimmed, required first); shows their messages; true when all pass. */
  validate(specs: readonly FieldSpec[]): boolean;
  mounted(): boolean;
}

function initialText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

export function useModuleState(): ModuleState {
  const write = useModuleWrite();
  const [texts, setTexts] = useState<Readonly<Record<string, string>>>({});
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const textsRef = useRef<Record<string, string>>({});
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const { run: runWrite } = write;
  const run = useCallback(
    // A callback of the call itself: the success message shows only while the screen is still open.
    (action: () => Promise<unknown>, success?: string) =>
      runWrite(action, { onSuccess: () => (success !== undefined ? TopToast.show(success) : undefined) }),
    [runWrite],
  );

  const text = (key: string, initial?: unknown): string => {
    if (!(key in textsRef.current)) textsRef.current[key] = initialText(initial);
    return texts[key] ?? textsRef.current[key];
  };

  const setText = (key: string, value: string) => {
    textsRef.current[key] = value;
    setTexts({ ...textsRef.current });
  };

  const clear = (keys: readonly string[]) => {
    for (const key of keys) textsRef.current[key] = '';
    setTexts({ ...textsRef.current });
  };

  const validate = (specs: readonly FieldSpec[]): boolean => {
    const found: Record<string, string> = {};
    for (const spec of specs) {
      const trimmed = (textsRef.current[spec.key] ?? '').trim();
      const problem =
        spec.required && trimmed === '' ? `Vui lòng nhập ${spec.label}` : (spec.validate?.(trimmed) ?? null);
      if (problem !== null) found[spec.key] = problem;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  return {
    busy: write.isPending,
    error: write.error === null ? null : AccountService.message(write.error),
    run,
    text,
    setText,
    clear,
    fieldError: (key) => errors[key] ?? null,
    validate,
    mounted: () => mountedRef.current,
  };
}
