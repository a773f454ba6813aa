/*
 * Handles the password change and the sign-out of all devices, with the account links above them.
 * Both actions run through state.run, call AccountService and then go to the login page, since the
 * user has to sign in again. The password change is guarded by field checks, the sign-out by a
 * confirmation dialog.
 */
import { router } from 'expo-router';

import { AccountService } from '@/lib/account/accountService';
import { Paths } from '@/navigation/paths';
import { CorvaButton } from '@/ui/design';
import { useConfirm } from '@/ui/dialog/useConfirm';

import { confirmPasswordProblem, newPasswordProblem } from '../accountRules';
import type { ModuleContext } from '../moduleContext';
import { ModuleButton } from '../parts/ModuleButton';
import { ModuleInput } from '../parts/ModuleInput';
import { ModuleNote } from '../parts/ModuleNote';
import type { FieldSpec } from '../useModuleState';
import { AccountLinks } from './AccountLinks';

/** Password change, signing out everywhere, privacy and the deletion request. */
export function SecurityModule(ctx: ModuleContext) {
  const { state } = ctx;
  const confirm = useConfirm('revoke-dialog');
  // A function and not a fixed object, so each call reads the texts held in state at that moment.
  // The names match what the two password rules take as their argument.
  const texts = () => ({
    current: state.text('current_password'),
    next: state.text('new_password'),
    confirm: state.text('confirm_password'),
  });
  // Built inside the component because the rules for the new and the repeated password need
  // several fields at once, which they get through texts.
  const specs: FieldSpec[] = [
    { key: 'current_password', label: 'Mật khẩu hiện tại', required: true },
    { key: 'new_password', label: 'Mật khẩu mới', required: true, validate: () => newPasswordProblem(texts()) },
    { key: 'confirm_password', label: 'Nhập lại mật khẩu mới', required: true, validate: () => confirmPasswordProblem(texts()) },
  ];

  const change = () => {
    if (!state.validate(specs)) return;
    // The passwords are passed on as typed, without the trim used for profile fields, because a
    // space can be part of a password.
    const { current, next } = texts();
    void state.run(async () => {
      // The change must finish before the redirect. If it rejects, the next line is not reached
      // and the user stays on the form.
      await AccountService.instance.changePassword(current, next);
      // Using replace puts login in this screen's place in the history, so going back does not
      // return to the form. No success message is passed to state.run.
      if (state.mounted()) router.replace(Paths.login);
    });
  };

  const revoke = async () => {
    const yes = await confirm.ask({
      title: 'Đăng xuất mọi thiết bị?',
      text: 'Mọi thiết bị, bao gồm thiết bị này, sẽ cần đăng nhập lại.',
      no: 'Hủy',
      yes: 'Đăng xuất',
    });
    // The dialog may be answered after the screen has gone, so both the answer and the mounted
    // state are checked before any session is ended.
    if (!yes || !state.mounted()) return;
    await state.run(async () => {
      await AccountService.instance.revokeSessions();
      if (state.mounted()) router.replace(Paths.login);
    });
  };

  // The confirm.dialog element at the end has to stay in the tree, because confirm.ask has nothing
  // to show its question in without it.
  return (
    <>
      <AccountLinks {...ctx} />
      <ModuleNote text="Nhập mật khẩu hiện tại để đổi mật khẩu. Đổi xong, bạn cần đăng nhập lại trên các thiết bị." />
      <ModuleInput state={state} field="current_password" label="Mật khẩu hiện tại" secret />
      <ModuleInput state={state} field="new_password" label="Mật khẩu mới" secret />
      <ModuleInput state={state} field="confirm_password" label="Nhập lại mật khẩu mới" secret />
      <ModuleButton onPress={change} busy={state.busy} label="Đổi mật khẩu" testID="password-save" />
      <CorvaButton mode="outlined" icon="devices" disabled={state.busy} onPress={() => void revoke()} testID="revoke-sessions">
        Đăng xuất trên mọi thiết bị
      </CorvaButton>
      <ModuleNote text="Ứng dụng chưa hỗ trợ mã PIN, vân tay, khuôn mặt và xác thực hai bước." />
      {confirm.dialog}
    </>
  );
}
