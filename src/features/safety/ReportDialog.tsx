/*
 * Collects a reason and a note and sends them as one report through the given service. The first
 * submit builds the payload and keeps it in state, and later submits send that stored payload
 * again. Whether a payload exists and whether a send is running together decide which fields can
 * be edited, what the send button says and whether the dialog can be closed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { platformCrypto } from '@/lib/platform/crypto';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { CorvaButton, Space, useCorvaTheme } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { PreferenceDropdown } from '@/ui/fields/PreferenceDropdown';
import { Text } from '@/ui/text';

import { useReportMutation } from './api';
import { REPORT_NOTE_MAX, REPORT_REASONS, reportPayload, type ReportPayload, type ReportTarget } from './reportPayload';
import { safetyNotice } from './safetyNotice';
import type { SafetyOperations } from './safetyState';
import { SafetyTexts } from './safetyTexts';

/**
 * The target comes from ReportTarget: kind, contextId and targetKey go into the payload unchanged
 * by this dialog.
 */
export interface ReportDialogProps extends ReportTarget {
  readonly service: SafetyOperations;
  readonly onClose: () => void;
}

/**
 * Built once at module level, so the dropdown gets the same array on every render.
 */
const REASON_CHOICES = REPORT_REASONS.map((reason) => ({ value: reason.key, label: reason.label }));

/**
 * One report: a reason and an optional note, sent under an id made when the dialog opened. Once
 * sent, the report is frozen, so "Gửi lại" posts exactly the same one.
 */
export function ReportDialog({ service, kind, contextId, targetKey, onClose }: ReportDialogProps) {
  const theme = useCorvaTheme();
  const send = useReportMutation(service);
  const sending = send.isPending;
  // Made once per mount and kept through retries, so a resend carries the same id. A dialog opened
  // afresh mounts again and gets a new one.
  const [reportId] = useState(() => platformCrypto.randomUuid());
  // Preselected so that a report can be sent without touching the form; the value has to remain
  // one of the REPORT_REASONS keys.
  const [reason, setReason] = useState<string>('spam');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [payload, setPayload] = useState<ReportPayload | null>(null);
  // Stays true after a failed send because the payload is kept, so the fields go on showing what a
  // resend will post.
  const locked = sending || payload !== null;

  const submit = async () => {
    setError(null);
    // The stored report wins over the fields: the first press builds it, the second reuses it and
    // ignores reason and note.
    const report = payload ?? reportPayload(reportId, { kind, contextId, targetKey }, reason, note);
    // Stored before the send starts, so the retry has it whatever the outcome.
    setPayload(report);
    await send.run(report, {
      // Closing comes first, and the notice is shown outside the dialog, which is gone by then.
      onSuccess: () => {
        onClose();
        safetyNotice(SafetyTexts.reportSent);
      },
      onError: () => setError(SafetyTexts.reportFailed),
    });
  };

  // While a send runs, onDismiss is undefined and both buttons are disabled, so the user cannot
  // leave before the result or start a second send.
  return (
    <CorvaDialog
      visible
      onDismiss={sending ? undefined : onClose}
      title={SafetyTexts.reportTitle}
      testID="report-dialog"
      actions={
        <>
          <CorvaButton mode="text" disabled={sending} onPress={onClose} testID="report-later">
            {SafetyTexts.later}
          </CorvaButton>
          <CorvaButton mode="contained" disabled={sending} onPress={() => void submit()} testID="report-send">
            {sending ? SafetyTexts.sending : payload === null ? SafetyTexts.send : SafetyTexts.resend}
          </CorvaButton>
        </>
      }
    >
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PreferenceDropdown
            label={SafetyTexts.reasonLabel}
            choices={REASON_CHOICES}
            value={reason}
            disabled={locked}
            onChange={setReason}
            testID="report-reason"
          />
          <CorvaTextField
            label={SafetyTexts.noteLabel}
            value={note}
            onChangeText={setNote}
            lines={3}
            maxLength={REPORT_NOTE_MAX}
            editable={!locked}
            counter
            testID="report-note"
          />
          {error !== null ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.error }} testID="report-error">
              {error}
            </Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
    </CorvaDialog>
  );
}

const styles = StyleSheet.create({
  area: { maxHeight: 460, paddingHorizontal: Space[6] },
  content: { paddingVertical: Space[4], gap: Space[3] },
});
