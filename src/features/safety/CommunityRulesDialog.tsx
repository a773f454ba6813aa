/*
 * Shows the community rules in a dialog opened on request, and lets the caller wait until the
 * reader closes it with the button or dismisses it.
 */
import { dialogRequests } from '@/ui/dialog/dialogRequests';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { CorvaButton } from '@/ui/design';

import { CommunityRulesText } from './CommunityRulesText';
import { SafetyTexts } from './safetyTexts';

function CommunityRulesDialog({ onClose }: { readonly onClose: () => void }) {
  return (
    <CorvaDialog
      visible
      onDismiss={onClose}
      title={SafetyTexts.rulesPageTitle}
      testID="community-rules-dialog"
      actions={
        <CorvaButton mode="text" onPress={onClose} testID="community-rules-close">
          {SafetyTexts.close}
        </CorvaButton>
      }
    >
      <CommunityRulesText />
    </CorvaDialog>
  );
}

/** The rules to read, nothing to agree to; completes when the dialog closes. */
export async function showCommunityRules(): Promise<void> {
  // Close is called without a value, as there is no answer to pass on; both ways out of the dialog
  // end this wait.
  await dialogRequests.open<void>((close) => <CommunityRulesDialog onClose={() => close()} />);
}
