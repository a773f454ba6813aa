import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { AuthService } from '@/lib/session/authService';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { Text } from '@/ui/text';

export interface SignOutFlow {
  /** The confirmation is open. */
  readonly asking: boolean;
  /** The sign-out is running. */
  readonly busy: boolean;
  readonly ask: () => void;
  readonly stay: () => void;
  readonly confirm: () => Promise<void>;
}

/** Sign-out after a confirmation, then the public shipper home; a second confirmation while one runs does nothing. */
export function useSignOut(): SignOutFlow {
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const confirm = async () => {
    setAsking(false);
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await AuthService.instance.logout();
    } finally {
      running.current = false;
      setBusy(false);
    }
    // The access guard may already have taken the page down; the visitor still belongs on the
    // public home rather than the sign-in page.
    router.replace('/shipper');
  };
  return { asking, busy, ask: () => setAsking(true), stay: () => setAsking(false), confirm };
}

/** "Đăng xuất trên thiết bị này?" with "Ở lại" and "Đăng xuất". */
export function SignOutDialog({ flow }: { readonly flow: SignOutFlow }) {
  return (
    <CorvaDialog
      visible={flow.asking}
      onDismiss={flow.stay}
      title="Đăng xuất"
      testID="sign-out-dialog"
      actions={
        <>
          <Button onPress={flow.stay} testID="sign-out-stay">
            Ở lại
          </Button>
          <Button onPress={() => void flow.confirm()} testID="sign-out-confirm">
            Đăng xuất
          </Button>
        </>
      }
    >
      <Dialog.Content>
        <Text variant="bodyMedium">Đăng xuất trên thiết bị này?</Text>
      </Dialog.Content>
    </CorvaDialog>
  );
}
