/*
 * Draws a new password and its confirmation as a pair of controlled inputs. The owner keeps both
 * texts, validates them and passes the errors in; the component itself compares nothing and stores
 * only whether each text is hidden. Typing goes out through the two change callbacks, and
 * submitting from the confirmation calls onSubmit.
 */
import { useState } from 'react';

import { CorvaTextField } from '@/ui/fields/CorvaTextField';

import type { NewPasswordErrors } from './newPassword';

/**
 * Has no label for the confirmation, which is fixed in the component for every user of it.
 */
export interface NewPasswordTexts {
  readonly passwordLabel: string;
  readonly passwordHint: string;
  readonly confirmationHint: string;
}

export interface NewPasswordFieldsProps {
  /** The fields are `<prefix>-password` and `<prefix>-confirm`. */
  readonly testIDPrefix: string;
  readonly texts: NewPasswordTexts;
  /** Material Icons name shown before both texts. */
  readonly icon?: string;
  readonly password: string;
  readonly confirmation: string;
  readonly onPasswordChange: (text: string) => void;
  readonly onConfirmationChange: (text: string) => void;
  /**
   * One slot per field, each shown under its own input, so a mismatch between the two texts must
   * be put in the slot where it should appear.
   */
  readonly errors: NewPasswordErrors;
  /** The confirmation's keyboard action. */
  readonly onSubmit: () => void;
}

/** A new password and its confirmation, each hidden behind its own eye toggle. */
export function NewPasswordFields({
  testIDPrefix,
  texts,
  icon,
  password,
  confirmation,
  onPasswordChange,
  onConfirmationChange,
  errors,
  onSubmit,
}: NewPasswordFieldsProps) {
  // Two separate flags, so revealing one text leaves the other masked. Both start hidden again on
  // each mount.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  return (
    <>
      <CorvaTextField
        testID={`${testIDPrefix}-password`}
        label={texts.passwordLabel}
        hint={texts.passwordHint}
        kind="newPassword"
        icon={icon}
        value={password}
        onChangeText={onPasswordChange}
        error={errors.password}
        secret={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((hidden) => !hidden) }}
      />
      <CorvaTextField
        testID={`${testIDPrefix}-confirm`}
        label="Xác nhận mật khẩu"
        hint={texts.confirmationHint}
        kind="newPassword"
        icon={icon}
        value={confirmation}
        onChangeText={onConfirmationChange}
        error={errors.confirmation}
        secret={{ hidden: confirmationHidden, onToggle: () => setConfirmationHidden((hidden) => !hidden) }}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
