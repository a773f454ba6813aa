/*
 * Picks the content for one account module key and decides whether it may be shown. Session and
 * account data come from hooks, are bundled with the screen's own state into one context object
 * and are spread into the chosen component as props. Modules in OPEN_MODULES skip both gates; the
 * others need a signed-in user and a non-empty account payload. The deletion request is built here
 * too, so a module only has to call it from its context.
 */
import { router, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Button } from 'react-native-paper';

import { AccountService } from '@/lib/account/accountService';
import { useSession } from '@/lib/session/useSession';
import { profileHomeOf } from '@/navigation/accessPolicy';
import { Paths } from '@/navigation/paths';
import { ModulePage } from '@/ui/page/ModulePage';
import { useConfirm } from '@/ui/dialog/useConfirm';

import { ACCOUNT_MODULE_TITLES, OPEN_MODULES, type AccountModuleKey } from './accountModules';
import type { ModuleContext } from './moduleContext';
import { AboutModule } from './modules/AboutModule';
import { BusinessModule } from './modules/BusinessModule';
import { CustomerSetupModule } from './modules/CustomerSetupModule';
import { NotificationsModule } from './modules/NotificationsModule';
import { PaymentModule } from './modules/PaymentModule';
import { PersonalModule } from './modules/PersonalModule';
import { RatingsModule } from './modules/RatingsModule';
import { SecurityModule } from './modules/SecurityModule';
import { SettingsModule } from './modules/SettingsModule';
import { SupportModule } from './modules/SupportModule';
import { TransactionsModule } from './modules/TransactionsModule';
import { openSupportPage } from './operatorPages';
import { ModuleButton } from './parts/ModuleButton';
import { ModuleNote } from './parts/ModuleNote';
import { useAccountView } from './useAccountView';
import { useModuleState } from './useModuleState';

export interface AccountModuleScreenProps {
  readonly module: AccountModuleKey;
}

/**
 * Typed as a full Record, so a new AccountModuleKey without an entry fails type checking. The
 * values are rendered as components rather than called as functions, so each may use hooks of its
 * own, and a change of module key unmounts the old content.
 */
const CONTENT: Readonly<Record<AccountModuleKey, (ctx: ModuleContext) => ReactNode>> = {
  'customer-setup': CustomerSetupModule,
  personal: PersonalModule,
  business: BusinessModule,
  security: SecurityModule,
  payment: PaymentModule,
  transactions: TransactionsModule,
  ratings: RatingsModule,
  about: AboutModule,
  notifications: NotificationsModule,
  support: SupportModule,
  settings: SettingsModule,
};

export const DELETION_SUBJECT = 'Yêu cầu xóa tài khoản';
export const DELETION_BODY =
  'Tôi yêu cầu xóa tài khoản và dữ liệu liên quan. Vui lòng xác minh và thông báo dữ liệu cần lưu giữ trước khi xử lý.';

/** One account module of the profile, in its frame: app bar, notes, the signed-out gate and pull-to-refresh. */
export function AccountModuleScreen({ module }: AccountModuleScreenProps) {
  const account = useAccountView();
  const signedIn = useSession((view) => view.signedIn);
  const user = useSession((view) => view.user);
  const state = useModuleState();
  const deletion = useConfirm('deletion-dialog');
  const open = OPEN_MODULES.has(module);

  // Ends in one of two ways: signed out, it opens a support page; signed in, it asks first and
  // then files a support message. Neither path deletes the account by itself.
  const requestDeletion = async () => {
    if (!signedIn) {
      await openSupportPage('delete-account.html', state.mounted);
      return;
    }
    const yes = await deletion.ask({
      title: 'Yêu cầu xóa tài khoản?',
      text: 'Gửi yêu cầu xóa tài khoản và dữ liệu liên quan tới hỗ trợ; tài khoản chưa bị xóa cho tới khi xác minh.',
      no: 'Để sau',
      yes: 'Gửi yêu cầu',
    });
    // The answer can come long after the question, when the screen may be gone; a refusal and an
    // unmounted screen both stop here, before anything is sent.
    if (!yes || !state.mounted()) return;
    await state.run(
      () => AccountService.instance.submitSupport({ subject: DELETION_SUBJECT, body: DELETION_BODY, booking_code: '' }),
      'Đã gửi yêu cầu; xem lại trong Trợ giúp.',
    );
  };

  const ctx: ModuleContext = { state, account, signedIn, user, requestDeletion: () => void requestDeletion() };
  // An empty payload counts as not loaded: {} has zero keys, so a signed-in user on a module
  // outside OPEN_MODULES sees the not-loaded note instead of editable content without data.
  const loaded = Object.keys(account.payload).length > 0;
  const Content = CONTENT[module];
  const refresh = () => void AccountService.instance.refresh();

  // The account error is shown only with a session, while state.error is shown regardless. The
  // dialog stands outside the gate's branches, so it stays rendered whichever of them is chosen.
  return (
    <ModulePage
      title={module === 'notifications' ? 'Cài đặt thông báo' : ACCOUNT_MODULE_TITLES[module]}
      fallback={profileHomeOf(signedIn, user?.userType) as Href}
      onRefresh={refresh}
      progress={state.busy || account.loading}
      testID={`module-${module}`}
    >
      {state.error !== null ? <ModuleNote text={state.error} error testID="module-error" /> : null}
      {signedIn && account.error !== null ? (
        <>
          <ModuleNote text={account.error} error testID="account-error" />
          <Button mode="text" onPress={refresh} testID="account-retry">
            Thử tải lại
          </Button>
        </>
      ) : null}
      {signedIn || open ? (
        open || loaded ? (
          <Content {...ctx} />
        ) : (
          <ModuleNote text="Chưa mở được thông tin tài khoản. Bạn thử lại trước khi chỉnh sửa." testID="account-not-loaded" />
        )
      ) : (
        <>
          <ModuleNote text="Đăng nhập để xem và cập nhật tài khoản của bạn." testID="module-signed-out" />
          <ModuleButton label="Đăng nhập" busy={state.busy} onPress={() => router.replace(Paths.login)} testID="module-sign-in" />
        </>
      )}
      {deletion.dialog}
    </ModulePage>
  );
}
