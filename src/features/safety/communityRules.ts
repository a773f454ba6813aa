import { Settings } from '@/lib/config/settings';

const BRAND = 'Quelvado';

/**
 * The community rules, shown by the consent and rules dialogs and, unchanged, by the sign-up legal
 * dialogs. The last paragraph names the operator, its web address and the support address, all
 * from the build settings.
 */
export const communityRulesText: string = [
  `${BRAND} kết nối khách gửi hàng với nhà xe; cước và việc giao nhận theo thỏa thuận trên từng đơn.`,
  'Chỉ đăng thông tin vận chuyển đúng sự thật; không đăng hàng cấm, nội dung trái pháp luật, tình dục, bạo lực, thù ghét, quấy rối, lừa đảo hoặc thư rác.',
  'Không công khai dữ liệu cá nhân của người khác khi chưa được phép.',
  'Bạn có thể báo cáo nội dung, báo cáo người dùng và chặn tương tác không mong muốn trong ứng dụng.',
  `${BRAND} xem xét báo cáo và có thể ẩn nội dung hoặc hạn chế tài khoản vi phạm; nội dung đã báo cáo được giữ để xử lý khiếu nại.`,
  'Chặn không hủy đơn hay nghĩa vụ giao nhận; thông tin đơn và quyền gọi theo trạng thái vẫn giữ nguyên.',
  'Dữ liệu tài khoản, giao nhận, ảnh bạn gửi, hội thoại và vị trí bạn cho phép được xử lý để cung cấp dịch vụ; có thể yêu cầu xóa qua mục Trợ giúp.',
  `Đơn vị vận hành: ${Settings.operatorName} (${Settings.siteHost}). Hỗ trợ: ${Settings.supportEmail}.`,
].join('\n\n');
