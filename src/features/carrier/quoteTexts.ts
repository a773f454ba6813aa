/** The texts of the carrier's quotes screen. */
export const QuoteTexts = Object.freeze({
  title: 'Báo giá',
  refresh: 'Tải lại',
  none: 'N/A',
  emptyPrefix: 'Chưa có báo giá ',
  expired: 'Lần đăng nhập đã hết hạn. Bạn đăng nhập lại để xem báo giá.',
  failed: 'Chưa tải được báo giá. Hãy thử lại.',
  retry: 'Thử lại',
  validUntil: 'Hạn: ',
  withdraw: 'Rút',
});
