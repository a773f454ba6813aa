/*
 * Two rows for account matters: one opens the privacy page, the other starts the deletion request
 * supplied by the module context.
 */
import type { ModuleContext } from '../moduleContext';
import { openSupportPage } from '../operatorPages';
import { ModuleLinkRow } from '../parts/ModuleLinkRow';

/** The privacy page row. */
export function PrivacyLink() {
  return (
    <ModuleLinkRow
      title="Chính sách quyền riêng tư"
      icon="privacy_tip"
      trailing="open_in_new"
      onPress={() => void openSupportPage('privacy.html')}
      testID="privacy-link"
    />
  );
}

/** The account-deletion row; disabled while an action runs. */
export function DeletionLink({ state, requestDeletion }: ModuleContext) {
  // The row only calls requestDeletion from the context, so security, support and about share one
  // request flow; state.busy blocks a second start.
  return (
    <ModuleLinkRow
      title="Yêu cầu xóa tài khoản"
      description="Xác minh qua hỗ trợ trước khi xóa."
      icon="person_remove"
      disabled={state.busy}
      onPress={requestDeletion}
      testID="deletion-link"
    />
  );
}

/** Privacy, then deletion. */
export function AccountLinks(ctx: ModuleContext) {
  return (
    <>
      <PrivacyLink />
      <DeletionLink {...ctx} />
    </>
  );
}
