import { router } from 'expo-router';
import { useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AuthService } from '@/lib/session/authService';
import { StandInPage } from '@/ui/StandInPage';
import { useSession } from '@/lib/session/useSession';

/** The profile page of every role; for now its title and the way out of the session. */
export function ProfilePage() {
  const user = useSession((view) => view.user);
  const signedIn = useSession((view) => view.signedIn);
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const auth = AuthService.instance;
  const signOut = async () => {
    setAsking(false);
    if (busy) return;
    setBusy(true);
    await auth.logout();
    // The access guard may already have taken this page down; the visitor still belongs on the
    // public home rather than the sign-in page.
    router.replace('/shipper');
  };
  return (
    <StandInPage title="Tài khoản" args={{ email: user?.email ?? null }}>
      {signedIn ? (
        <Button
          mode="outlined"
          icon="logout"
          onPress={() => setAsking(true)}
          loading={busy}
          disabled={busy}
          testID="profile-sign-out"
        >
          Đăng xuất
        </Button>
      ) : null}
      <Portal>
        <Dialog visible={asking} onDismiss={() => setAsking(false)} testID="sign-out-dialog">
          <Dialog.Title>Đăng xuất</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">Đăng xuất trên thiết bị này?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(false)}>Ở lại</Button>
            <Button onPress={() => void signOut()} testID="sign-out-confirm">
              Đăng xuất
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </StandInPage>
  );
}
