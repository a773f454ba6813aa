import { useCallback, useRef, useState } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { Text } from '@/ui/text';

export interface ConfirmRequest {
  readonly title: string;
  readonly text: string;
  readonly no: string;
  readonly yes: string;
  /** The yes button filled, for a question whose yes is the main way on. */
  readonly filled?: boolean;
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

  const dialog = (
    <CorvaDialog
      visible={request !== null}
      onDismiss={() => answer(false)}
      title={request?.title}
      testID={testID}
      actions={
        <>
          <Button onPress={() => answer(false)} testID={`${testID}-no`}>
            {request?.no}
          </Button>
          <Button mode={request?.filled ? 'contained' : 'text'} onPress={() => answer(true)} testID={`${testID}-yes`}>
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

  return { ask, dialog };
}
