/*
 * Shows one reported item with its snapshot and lets a moderator with write rights decide on it.
 * The route turns the link's id into a prop, and the screen reads the report and the safety state
 * side by side. The report decides what is displayed, the state whether the decision controls
 * work. A decision passes a check of its reason, then a question, then the save, and a successful
 * save leads back to the queue.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { firstParam, type RouteParams } from '@/navigation/params';
import { Paths } from '@/navigation/paths';
import { CorvaButton, Radius, Space, useCorvaTheme } from '@/ui/design';
import { useConfirm } from '@/ui/dialog/useConfirm';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { goBackOr, ModulePage } from '@/ui/page/ModulePage';
import { Text } from '@/ui/text';

import { useDecisionMutation, useModerationReport, useSafetyState, type ModerationDecision, type ModerationRow } from './api';
import {
  DECISION_LABELS,
  decisionQuestion,
  decisionReasonProblem,
  decisionsFor,
  isAccountReport,
  snapshotImage,
  snapshotText,
} from './moderation';
import { SafetyService } from './SafetyService';
import { canModerateWrite, textOf } from './safetyState';
import { SafetyTexts } from './safetyTexts';

/**
 * Limits the text as typed; the reason is trimmed before it is sent, which can only make it
 * shorter.
 */
const REASON_MAX = 1000;
/**
 * The Record type requires an entry for each ModerationDecision, so a newly added decision does
 * not compile until it has a button style.
 */
const BUTTON_MODES: Readonly<Record<ModerationDecision, 'contained' | 'outlined' | 'text'>> = {
  hidden: 'contained',
  dismissed: 'outlined',
  reviewed: 'text',
};

/**
 * Draws the snapshot's image, a fallback line, or nothing when the report has none.
 */
function SnapshotPicture({ report }: { readonly report: ModerationRow }) {
  const theme = useCorvaTheme();
  const image = snapshotImage(report);
  // Declared before the early returns, because React needs the same hooks in the same order on
  // every render.
  const [failed, setFailed] = useState(false);
  if (image.kind === 'none') return null;
  // Two failures share this line: data that snapshotImage rejects up front, and data it accepts
  // but the platform cannot decode, reported later through onError.
  if (image.kind === 'invalid' || failed) {
    return (
      <Text variant="bodyMedium" style={{ color: theme.colors.error }} testID="review-image-failed">
        {SafetyTexts.imageFailed}
      </Text>
    );
  }
  return (
    <Image
      source={{ uri: image.uri }}
      resizeMode="contain"
      onError={() => setFailed(true)}
      style={[styles.image, { backgroundColor: theme.colors.surfaceVariant }]}
      accessibilityIgnoresInvertColors
      testID="review-image"
    />
  );
}

/**
 * The body for a loaded report. The rights may arrive after the report, so canWrite can turn from
 * false to true while this is mounted; the typed state does not depend on it.
 */
function Review({ report, canWrite }: { readonly report: ModerationRow; readonly canWrite: boolean }) {
  const theme = useCorvaTheme();
  const mounted = useMountedRef();
  const confirm = useConfirm('review-confirm');
  const decision = useDecisionMutation();
  const saving = decision.isPending;
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The row's fields are read through textOf before use; this one value picks both the decision
  // buttons and the account line.
  const kind = textOf(report.kind);

  // Runs in a fixed order: check the reason, ask, then save. A reason of " ab " stops at the first
  // step, so the moderator is not asked to confirm something that cannot be sent.
  const decide = async (choice: ModerationDecision) => {
    const problem = decisionReasonProblem(reason);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // The answer can take any length of time, so the screen may be gone when it arrives. A refusal
    // or an unmounted screen ends here, before anything is sent, and an older error line stays
    // until a new attempt is confirmed.
    if (!(await confirm.ask(decisionQuestion(choice))) || !mounted.current) return;
    setError(null);
    // Sends "  lừa đảo  " as "lừa đảo". On failure the page, the reason and the buttons remain, so
    // the moderator can try again or choose another decision.
    await decision.run(
      { reportId: textOf(report.id), decision: choice, reason: reason.trim() },
      { onSuccess: () => goBackOr(Paths.moderationQueue), onError: () => setError(SafetyTexts.decisionFailed) },
    );
  };

  // The confirm.dialog element at the end must stay in this tree: it is where the question asked
  // by decide is drawn.
  return (
    <>
      <Text variant="bodyLarge" testID="review-reason">{`${SafetyTexts.reviewReason}${textOf(report.reason)}`}</Text>
      <Text variant="bodyLarge" testID="review-note">{`${SafetyTexts.reviewNote}${textOf(report.note)}`}</Text>
      <Divider />
      <Text variant="bodyLarge" selectable style={[styles.snapshot, { backgroundColor: theme.colors.surfaceVariant }]} testID="review-snapshot">
        {snapshotText(report)}
      </Text>
      <SnapshotPicture report={report} />
      <View style={styles.gap} />
      <CorvaTextField
        label={SafetyTexts.decisionReasonLabel}
        value={reason}
        onChangeText={setReason}
        lines={3}
        maxLength={REASON_MAX}
        editable={canWrite && !saving}
        counter
        testID="review-decision-reason"
      />
      {error !== null ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.error }} testID="review-error">
          {error}
        </Text>
      ) : null}
      {canWrite ? (
        <View style={styles.buttons}>
          {decisionsFor(kind).map((choice) => (
            <CorvaButton key={choice} mode={BUTTON_MODES[choice]} disabled={saving} onPress={() => void decide(choice)} testID={`review-${choice}`}>
              {DECISION_LABELS[choice]}
            </CorvaButton>
          ))}
        </View>
      ) : null}
      {isAccountReport(kind) ? (
        <Text variant="bodyMedium" testID="review-account-line">
          {SafetyTexts.accountLine}
        </Text>
      ) : null}
      {confirm.dialog}
    </>
  );
}

/** "/profile/safety/reports/<id>": the review of one report of the queue. */
export function ReportReviewRoute() {
  const { id } = useLocalSearchParams<RouteParams<'id'>>();
  // A link without an id passes an empty string, so the screen's prop is a string in every case.
  return <ReportReviewScreen reportId={firstParam(id) ?? ''} />;
}

/** "Kiểm tra báo cáo": one report, its snapshot and, for moderators who may write, the decisions. */
export function ReportReviewScreen({ reportId }: { readonly reportId: string }) {
  const [service] = useState(() => new SafetyService());
  const read = useModerationReport(reportId);
  const state = useSafetyState(service);
  // False until the state has loaded and while it cannot be read, so the review opens read-only
  // and gains its controls once the right is known.
  const canWrite = state.data !== undefined && canModerateWrite(state.data);

  let body;
  // Data is tested first, so a report already in hand stays visible if a later refresh fails. An
  // invalid id needs its own test below because no request is made for it: without that, the
  // spinner would run forever.
  if (read.data !== undefined) body = <Review report={read.data} canWrite={canWrite} />;
  else if (read.isError || read.invalidId) {
    body = (
      <View style={styles.centre}>
        <Text variant="bodyMedium" testID="review-missing">
          {SafetyTexts.reportMissing}
        </Text>
        <CorvaButton mode="text" onPress={() => goBackOr(Paths.moderationQueue)} testID="review-back">
          {SafetyTexts.queueTitle}
        </CorvaButton>
      </View>
    );
  } else body = <ActivityIndicator style={styles.centre} testID="review-loading" />;

  return (
    <ModulePage title={SafetyTexts.reviewTitle} fallback={Paths.moderationQueue} testID="review-screen">
      {body}
    </ModulePage>
  );
}

const styles = StyleSheet.create({
  snapshot: { padding: Space[3], borderRadius: Radius.md },
  image: { width: '100%', height: 240, borderRadius: Radius.md },
  gap: { height: Space[2] },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: Space[10], gap: Space[3] },
});
