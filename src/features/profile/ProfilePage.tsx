import { Button } from 'react-native-paper';

import { StandInPage } from '@/ui/StandInPage';
import { useSession } from '@/lib/session/useSession';

import { SignOutDialog, useSignOut } from '@/features/sign-out';

/** The profile page of every role; for now its title and the way out of the session. */
export function ProfilePage() {
  const user = useSession((view) => view.user);
  const signedIn = useSession((view) => view.signedIn);
  const signOut = useSignOut();
  return (
    <StandInPage title="Tài khoản" args={{ email: user?.email ?? null }}>
      {signedIn ? (
        <Button
          mode="outlined"
          icon="logout"
          onPress={signOut.ask}
          loading={signOut.busy}
          disabled={signOut.busy}
          testID="profile-sign-out"
        >
          Đăng xuất
        </Button>
      ) : null}
      <SignOutDialog flow={signOut} />
    </StandInPage>
  );
}
