/*
 * Lets a user write a complaint about a trip's carrier, sends it, and reports the result.
 * showMarketComplaint opens the dialog and waits for its close callback: a server reply means the
 * complaint was taken, undefined means the user left without one. Inside the dialog, submit checks
 * the text, freezes it and sends it with the dialog's key. A failure keeps the dialog open with
 * the same key and text, ready to be sent again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { platformCrypto } from '@/lib/platform/crypto';
import type { JsonObject } from '@/lib/utils/json';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { dialogRequests } from '@/ui/dialog/dialogRequests';
import { CorvaButton, Space, useCorvaTheme } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import type { MountedRef } from '@/ui/lifecycle/useMountedRef';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { Text } from '@/ui/text';
import { TopToast } from '@/ui/toast/TopToast';

import { useSendComplaint } from './api';
import { marketError } from './marketError';
import type { MarketRepository } from './MarketRepository';
import { MarketTexts as T } from './marketTexts';

/**
 * The minimum is inclusive and is checked by complaintContent on sending; the maximum is only
 * handed to the text field as its limit.
 */
export const COMPLAINT_MIN = 10;
export const COMPLAINT_MAX = 2000;

/** The content to send, trimmed, or null when it is too short to send. */
export function complaintContent(text: string): string | null {
  // Spreading the string counts code points, not UTF-16 units, so an emoji such as a single smiley
  // counts as 1 where length would give 2. Outer spaces do not count: "  too late  " trims to 8
  // characters and gives null.
  const trimmed = text.trim();
  return [...trimmed].length >= COMPLAINT_MIN ? trimmed : null;
}

export interface MarketComplaintDialogProps {
  readonly repository: MarketRepository;
  readonly tripId: string;
  readonly carrierName: string;
  /** The server's reply once it took the complaint, or nothing. */
  readonly onClose: (reply?: JsonObject) => void;
}

/**
 * A complaint about the trip's carrier. One key for the dialog's life and, after the first try, one
 * content: a retry after a lost answer files the same complaint once.
 */
export function MarketComplaintDialog({ repository, tripId, carrierName, onClose }: MarketComplaintDialogProps) {
  const theme = useCorvaTheme();
  const mounted = useMountedRef();
  const send = useSendComplaint(repository, tripId);
  // The key is made in a state initialiser so that it survives redraws. Calling randomUuid
  // directly in the body would give a new key on each render, and a retry would then look like a
  // different complaint.
  const [key] = useState(() => platformCrypto.randomUuid());
  const [text, setText] = useState('');
  // Null until the first valid send, then the exact trimmed text sent. It is never set back to
  // null, so the field stays locked and the button offers a resend until the dialog closes.
  const [frozen, setFrozen] = useState<string | null>(null);
  // Kept apart from the send error below: this one belongs to the field and means the text was too
  // short, so nothing was sent.
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const sending = send.isPending;

  const submit = async () => {
    if (sending) return;
    // A retry takes the frozen text and skips the length check, which that text has already
    // passed.
    const content = frozen ?? complaintContent(text);
    if (content === null) {
      setFieldError(T.complaintTooShort);
      return;
    }
    setFieldError(null);
    // Must happen before the await. If the text were frozen only on success, a user could edit it
    // after a lost answer and send different content under the same key.
    setFrozen(content);
    setError(null);
    try {
      const reply = await send.mutateAsync({ key, content });
      // The dialog may have gone while the request ran, so both outcomes touch it only while it is
      // mounted.
      if (mounted.current) onClose(reply);
    } catch (failure) {
      if (mounted.current) setError(marketError(failure));
    }
  };

  return (
    <CorvaDialog
      visible
      onDismiss={sending ? undefined : () => onClose()}
      title={T.complaintTitle}
      testID="market-complaint"
      actions={
        <>
          <CorvaButton mode="text" disabled={sending} onPress={() => onClose()} testID="market-complaint-later">
            {T.later}
          </CorvaButton>
          <CorvaButton mode="contained" disabled={sending} onPress={() => void submit()} testID="market-complaint-send">
            {sending ? T.sending : frozen === null ? T.sendComplaint : T.resendComplaint}
          </CorvaButton>
        </>
      }
    >
      <Dialog.Content>
        <Text variant="titleSmall" style={styles.carrier} testID="market-complaint-carrier">
          {carrierName}
        </Text>
        <Text variant="bodyMedium" style={styles.note}>
          {T.complaintToAdmin}
        </Text>
        <CorvaTextField
          label={T.complaintLabel}
          value={frozen ?? text}
          onChangeText={(next) => {
            // Typing removes the length error at once; the new text is not measured until the next
            // send.
            setText(next);
            setFieldError(null);
          }}
          lines={3}
          maxLength={COMPLAINT_MAX}
          editable={!sending && frozen === null}
          error={fieldError}
          testID="market-complaint-content"
        />
        {error !== null ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.error }} testID="market-complaint-error">
            {error}
          </Text>
        ) : null}
      </Dialog.Content>
    </CorvaDialog>
  );
}

/**
 * Opens a complaint over every route; once the server took it, and while the caller is still on
 * show, says so with its code.
 */
export async function showMarketComplaint(caller: MountedRef, repository: MarketRepository, tripId: string, carrierName: string): Promise<void> {
  const reply = await dialogRequests.open<JsonObject>((close) => (
    <MarketComplaintDialog repository={repository} tripId={tripId} carrierName={carrierName} onClose={close} />
  ));
  // Closing without a reply shows nothing, and neither does a reply that arrives after the calling
  // screen has gone.
  if (reply === undefined || !caller.current) return;
  // A missing or null code becomes an empty string, and a numeric one is turned into text.
  TopToast.show(T.complaintSent(String(reply.complaint_code ?? '')));
}

const styles = StyleSheet.create({
  carrier: { fontWeight: '700' },
  note: { marginTop: Space[1], marginBottom: Space[3] },
});
