// The market's own words.
export const MarketTexts = Object.freeze({
  sessionEnded: 'Phiên đã hết; đăng nhập lại để tiếp tục.',
  marketMissing: 'Chưa mở được chợ chuyến; hãy thử lại sau.',
  slow: 'Máy chủ phản hồi chậm; bấm Thử lại.',
  failed: 'Chưa tải được; kiểm tra kết nối rồi thử lại.',
  badTripId: 'Mã chuyến không hợp lệ.',

  // The feed.
  feedTitle: 'Chợ chuyến',
  searchLabel: 'Tìm chuyến',
  searchHint: 'Tìm tuyến đường, nhà xe…',
  filterTooltip: 'Lọc chuyến theo tỉnh',
  clearFilter: 'Bỏ bộ lọc tỉnh',
  reloadFeed: 'Làm mới chợ chuyến',
  stripTitle: 'Chuyến rỗng giờ chót',
  retry: 'Thử lại',
  empty: 'Không có chuyến phù hợp',
  refresh: 'Làm mới',
  more: 'Tải thêm chuyến',
  loadingMore: 'Đang tải thêm…',
  pinNotSaved: 'Đã lọc; chưa lưu được ghim.',
  // The weight comes in as finished text and is not rounded or grouped here: '120' reads "Còn 120
  // kg".
  stripLeft: (kg: string) => `Còn ${kg} kg`,
  // The unit is part of the text, so the price passed in must be the one for 50 kg. A fare for 100
  // kg would read as twice the real rate.
  perFifty: (price: string) => `${price} đ / 50 kg`,

  // The detail and the header.
  detailTitle: 'Chi tiết chuyến',
  refreshTrip: 'Làm mới chuyến',
  carrier: 'Nhà xe',
  verified: 'Nhà xe đã xác minh',
  noReviews: 'Chưa có đánh giá',
  complain: 'Khiếu nại nhà xe',
  lastMinute: 'Giờ chót',
  ordinary: 'Chuyến thường',
  departs: 'Khởi hành ',
  negotiated: 'Cước thỏa thuận',
  bookSlot: 'Chốt slot',
  departed: 'Đã đến giờ chạy',
  slotsTitle: 'Tải đã ghép',
  noSlots: 'Chưa có khách chốt slot.',
  chooseKg: 'Chọn số kg bạn gửi',
  // This line and the next two take amounts already formatted as text and add only the label and
  // the currency sign, so '150.000' gives "Cước ghép: 150.000 đ".
  fare: (amount: string) => `Cước ghép: ${amount} đ`,
  platformFee: (amount: string) => `Phí sàn: ${amount} đ`,
  totalFee: (amount: string) => `Tổng: ${amount} đ`,
  cancelBefore: (time: string) => `Hủy trước ${time}.`,
  booking: 'Đang chốt…',
  bookNow: 'Chốt slot ngay',
  closeTrip: 'Đóng chuyến',
  closeTitle: 'Đóng nhận slot?',
  closeText: 'Các slot đã chốt vẫn được giữ.',
  later: 'Để sau',
  forumTitle: 'Bình luận chuyến',
  signInToWrite: 'Đăng nhập để bình luận và bình chọn.',

  // Private requests.
  notOpen: 'Chuyến đã đóng hoặc đến giờ chạy.',
  noQuote: 'Chưa tải được cước chuyến. Thử lại.',
  requestsTitle: 'Đơn đã gửi NCC',
  reloadRequests: 'Tải lại đơn gửi riêng',
  requestFare: (amount: string) => `Cước ${amount} đ`,
  requestCod: (amount: string) => `COD ${amount} đ`,
  receiverPays: 'Người nhận trả cước',
  senderPays: 'Người gửi trả cước',

  // Notices.
  bellFailed: 'Chưa tải được thông báo; bấm để thử lại',
  // The count is inserted as it is, with no wording of its own for zero: 0 reads "0 chưa đọc".
  bellCount: (count: number) => `Thông báo chuyến: ${count} chưa đọc`,
  noticesTitle: 'Thông báo chuyến',
  closeNotices: 'Đóng thông báo',
  noNotices: 'Chưa có thông báo mới.',
  // The error leads and the invitation to retry follows on the same line, so the error should be
  // short enough to share it.
  retryAfter: (error: string) => `${error} · Thử lại`,

  // Complaints.
  complaintTitle: 'Khiếu nại nhà xe',
  complaintToAdmin: 'Nội dung được gửi trực tiếp cho Admin.',
  complaintLabel: 'Nội dung khiếu nại',
  complaintTooShort: 'Mô tả ít nhất 10 ký tự.',
  sending: 'Đang gửi…',
  sendComplaint: 'Gửi khiếu nại',
  resendComplaint: 'Thử gửi lại',
  complaintSent: (code: string) => `Đã gửi khiếu nại ${code}.`,
});

/** The tabs of the feed, in their order. */
export const MARKET_TABS = Object.freeze([
  { key: 'all', label: 'Tất cả' },
  { key: 'last_minute', label: 'Chợ chuyến rỗng' },
  { key: 'normal', label: 'Chuyến thường' },
  { key: 'mine', label: 'Tuyến của tôi' },
] as const);

/**
 * Derived from the list above, so a tab added there joins the union by itself. It is 'all' |
 * 'last_minute' | 'normal' | 'mine'; without `as const` it would widen to string.
 */
export type MarketTab = (typeof MARKET_TABS)[number]['key'];

/** Status labels of the header's chip. */
export const MARKET_STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  OPEN: 'Còn chỗ',
  FULL: 'Đã đầy',
  DEPARTED: 'Đã đến giờ chạy',
});
/**
 * Not in the map, since no status key is tied to it. Looking up a status other than the three
 * above gives undefined at run time, although the type says string.
 */
export const CLOSED_LABEL = 'Đã đóng';

/**
 * Keys must match the vehicle type exactly, case included: 'container20ft' finds a label,
 * 'Container20ft' gives undefined.
 */
export const MARKET_VEHICLE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  truck: 'Xe tải',
  van: 'Xe van',
  container20ft: 'Container 20 feet',
  container40ft: 'Container 40 feet',
  trailer: 'Đầu kéo',
  reefer: 'Xe lạnh',
  flatbed: 'Xe sàn',
});
/**
 * General wording that fits a vehicle whose type has no entry above.
 */
export const OTHER_VEHICLE = 'Xe vận chuyển';

/** Status labels of a private request. */
export const REQUEST_STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  accepted: 'NCC đã nhận',
  expired: 'Đã hết hạn',
  cancelled: 'Đã hủy',
});
/**
 * A request still waiting has no key in the map above, which names only the outcomes accepted,
 * expired and cancelled.
 */
export const REQUEST_WAITING = 'Chờ NCC xác nhận';
