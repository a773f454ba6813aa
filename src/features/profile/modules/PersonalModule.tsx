/*
 * Edits the user's contact details and saves them together in one request. The inputs write into
 * the shared module state under their field names, and save reads the same names back after
 * validation. Nothing is sent until the button is pressed, unlike the preference screens, which
 * write on each change.
 */
import { AccountService } from '@/lib/account/accountService';

import { avatarProblem, nameProblem, personalPhoneProblem } from '../accountRules';
import type { ModuleContext } from '../moduleContext';
import { ModuleButton } from '../parts/ModuleButton';
import { ModuleInput } from '../parts/ModuleInput';
import { ModuleNote } from '../parts/ModuleNote';
import { sectionOf } from '../useAccountView';
import type { FieldSpec } from '../useModuleState';

/**
 * Each key must equal the field name of an input below and the name read in save; a mismatch would
 * check a text the user never typed. Only the name is marked required.
 */
const SPECS: readonly FieldSpec[] = [
  { key: 'full_name', label: 'Họ và tên', required: true, validate: nameProblem },
  { key: 'phone', label: 'Số điện thoại', validate: personalPhoneProblem },
  { key: 'address', label: 'Địa chỉ liên hệ' },
  { key: 'avatar_url', label: 'Nhập liên kết ảnh đại diện', validate: avatarProblem },
];

/** Name, phone, contact address and avatar link; the e-mail is shown, never sent. */
export function PersonalModule({ state, account }: ModuleContext) {
  const profile = sectionOf(account.payload, 'profile');
  const save = () => {
    // A failed check ends here, before any request; the messages then appear under the inputs
    // through state.fieldError.
    if (!state.validate(SPECS)) return;
    // All four fields go out each time, trimmed, so "  Lan " is sent as "Lan" and a cleared
    // address is sent as an empty string instead of being left out.
    const body = {
      full_name: state.text('full_name').trim(),
      phone: state.text('phone').trim(),
      address: state.text('address').trim(),
      avatar_url: state.text('avatar_url').trim(),
    };
    void state.run(() => AccountService.instance.saveProfile(body), 'Đã lưu hồ sơ.');
  };
  return (
    <>
      <ModuleInput state={state} field="full_name" label="Họ và tên" initial={profile.full_name} />
      <ModuleInput state={state} field="email" label="Email đăng nhập" initial={profile.email} enabled={false} />
      <ModuleInput state={state} field="phone" label="Số điện thoại" initial={profile.phone} keyboardType="phone-pad" />
      <ModuleInput state={state} field="address" label="Địa chỉ liên hệ" initial={profile.address} lines={2} />
      <ModuleInput state={state} field="avatar_url" label="Nhập liên kết ảnh đại diện" initial={profile.avatar_url} keyboardType="url" />
      <ModuleNote text="Dán liên kết ảnh bắt đầu bằng https:// để đặt ảnh đại diện. Email và loại tài khoản theo tài khoản đăng nhập." />
      <ModuleButton onPress={save} busy={state.busy} />
    </>
  );
}
