import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { dialogRequests } from '@/ui/dialog/dialogRequests';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { CorvaButton, Space, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

import { useConsentMutation } from './api';
import { CommunityRulesText } from './CommunityRulesText';
import type { SafetyOperations } from './safetyState';
import { SafetyTexts } from './safetyTexts';

export interface ConsentDialogProps {
  /** Whose `accept` records the consent (a subclass's, when the caller has one). */
  readonly service: Pick<SafetyOperations, 'accept'>;
  /** True once the consent is saved; false for "Để sau" or the back gesture. */
  readonly onClose: (agreed: boolean) => void;
}

/** The rules with "Đồng ý & tiếp tục": a stray tap outside does not answer it. */
export function ConsentDialog({ service, onClose }: ConsentDialogProps) {
  const theme = useCorvaTheme();
  const consent = useConsentMutation(service);
  const saving = consent.isPending;
  const [error, setError] = useState<string | null>(null);

  const agree = async () => {
    setError(null);
    await consent.run(undefined, { onSuccess: () => onClose(true), onError: () => setError(SafetyTexts.consentSaveFailed) });
  };

  return (
    <CorvaDialog
      visible
      onDismiss={saving ? undefined : () => onClose(false)}
      outsideTapDismisses={false}
      title={SafetyTexts.rulesTitle}
      testID="consent-dialog"
      actions={
        <>
          <CorvaButton mode="text" disabled={saving} onPress={() => onClose(false)} testID="consent-later">
            {SafetyTexts.later}
          </CorvaButton>
          <CorvaButton mode="contained" disabled={saving} onPress={() => void agree()} testID="consent-agree">
            {saving ? SafetyTexts.saving : SafetyTexts.agree}
          </CorvaButton>
        </>
      }
    >
      <CommunityRulesText>
        {error !== null ? (
          <Text variant="bodyMedium" style={[styles.error, { color: theme.colors.error }]} testID="consent-error">
            {error}
          </Text>
        ) : null}
      </CommunityRulesText>
    </CorvaDialog>
  );
}

/** Shows a new consent dialog over every route; closed without a result counts as no. */
export async function askConsent(service: Pick<SafetyOperations, 'accept'>): Promise<boolean> {
  const agreed = await dialogRequests.open<boolean>((close) => <ConsentDialog service={service} onClose={close} />);
  return agreed === true;
}

const styles = StyleSheet.create({ error: { marginTop: Space[3] } });
