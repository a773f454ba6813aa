import { useCallback, useRef, useState } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { dialogRequests } from '@/ui/dialog/dialogRequests';
import { Text } from '@/ui/text';

export interface ConfirmRequest {
  readonly title: string;
  readonly text: string;
  readonly no: string;
  readonly yes: string;
  /** The yes button filled, for a question whose yes is the main way on. */
  readonly filled?: boolean;
}

interface YesNoDialogProps {
  /** The question on show; none hides the dialog. */
  readonly request: ConfirmRequest | null;
  readonly onAnswer: (yes: boolean) => void;
  readonly testID: string;
}

/** The yes/no dialog; dismissing it answers no. */
function YesNoDialog({ request, onAnswer, testID }: YesNoDialogProps) {
  return (
    <CorvaDialog
      visible={request !== null}
      onDismiss={() => onAnswer(false)}
      title={request?.title}
      testID={testID}
      actions={
        <>
          <Button onPress={() => onAnswer(false)} testID={`${testID}-no`}>
            {request?.no}
          </Button>
          <Button mode={request?.filled ? 'contained' : 'text'} onPress={() => onAnswer(true)} testID={`${testID}-yes`}>
            {request?.yes}
          </Button>
        </>
      }
    >
      <Dialog.Content>
        <Text variant="bodyMedium">{request?.text}</Text>
      </Dialog.Content>
    </CorvaDialog>
  );
}

/** A yes/no dialog as a promise; dismissing counts as no. */
export function useConfirm(testID = 'confirm-dialog') {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  const resolver = useRef<((yes: boolean) => void) | null>(null);

  const ask = useCallback((next: ConfirmRequest) => {
    resolver.current?.(false);
    setRequest(next);
    return new Promise<boolean>((resolve) => {
      resolver.current = resolve;
    });
  }, []);

  const answer = (yes: boolean) => {
    const resolve = resolver.current;
    resolver.current = null;
    setRequest(null);
    resolve?.(yes);
  };

  const dialog = <YesNoDialog request={request} onAnswer={answer} testID={testID} />;
  return { ask, dialog };
}

/** The same question asked from code without a view of its own, drawn by the dialog host. */
export async function askConfirm(request: ConfirmRequest, testID = 'confirm-dialog'): Promise<boolean> {
  return (await dialogRequests.open<boolean>((close) => <YesNoDialog request={request} onAnswer={close} testID={testID} />)) === true;
}
