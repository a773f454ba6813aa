/*
 * Renders the about screen of the account area: privacy and deletion links, the update status,
 * service notes, a way to support and a button that copies the version. The module context is
 * handed on whole to the account links, while this screen itself uses only its mounted check. The
 * copied text joins the brand name with the version and build read from the installed app.
 */
import * as Application from 'expo-application';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';

import { systemClipboard } from '@/lib/platform/clipboard';
import { UpdateStatusWidget } from '@/features/app-update';
import { accountModulePath } from '@/navigation/paths';
import { CorvaButton, Space } from '@/ui/design';
import { Text } from '@/ui/text';
import { TopToast } from '@/ui/toast/TopToast';

import type { ModuleContext } from '../moduleContext';
import { ModuleLinkRow } from '../parts/ModuleLinkRow';
import { ModuleNote } from '../parts/ModuleNote';
import { AccountLinks } from './AccountLinks';

/**
 * Also the first word of the copied version text, as in "Quelvado 1.0.0+1".
 */
export const BRAND_NAME = 'Quelvado';

/** "1.0.0+1": the installed version and build, those of the first release where the platform has none. */
export function versionText(): string {
  // Each half falls back on its own, so a platform that reports a version but no build still gives
  // a full text, such as "2.3.0+1".
  return `${Application.nativeApplicationVersion ?? '1.0.0'}+${Application.nativeBuildVersion ?? '1'}`;
}

/** Service notes, the update status and the version. */
export function AboutModule(ctx: ModuleContext) {
  // The toast waits for the clipboard write, so it does not announce a copy that failed.
  const copy = async () => {
    await systemClipboard.copyText(`${BRAND_NAME} ${versionText()}`);
    // The screen may have been left during the write; the check keeps the toast from appearing
    // over another screen.
    if (ctx.state.mounted()) TopToast.show('Đã sao chép phiên bản.');
  };
  return (
    <>
      <AccountLinks {...ctx} />
      <UpdateStatusWidget />
      <ModuleNote text="Kết nối khách gửi hàng với nhà cung cấp vận tải: hàng ghép và nguyên chuyến." />
      <Card mode="outlined">
        <List.Accordion title="Dữ liệu và quyền riêng tư">
          <Text variant="bodyMedium" style={styles.body}>
            Hồ sơ được lưu theo tài khoản; trạng thái đăng nhập và cài đặt giao diện được lưu trên thiết bị. Không gửi số thẻ, mật khẩu hoặc mã OTP trong yêu cầu hỗ trợ.
          </Text>
        </List.Accordion>
      </Card>
      <Card mode="outlined">
        <List.Accordion title="Thông tin dịch vụ">
          <Text variant="bodyMedium" style={styles.body}>
            Kiểm tra giá và điều kiện nhà cung cấp trên từng đơn trước khi xác nhận. Thanh toán trực tuyến cần tích hợp chính thức.
          </Text>
        </List.Accordion>
      </Card>
      <ModuleLinkRow title="Trợ giúp & Hỗ trợ" icon="help_outline" onPress={() => router.push(accountModulePath('support'))} testID="about-support" />
      <CorvaButton mode="outlined" icon="content_copy" onPress={() => void copy()} testID="copy-version">
        Sao chép phiên bản
      </CorvaButton>
    </>
  );
}

const styles = StyleSheet.create({ body: { paddingHorizontal: Space[4], paddingBottom: Space[4] } });
