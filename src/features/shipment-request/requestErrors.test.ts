/*
 * Checks which user-facing text a failed post turns into. A table pairs an error and the market
 * flag with the expected text, and one test body runs each row through requestErrorMessage. The
 * expected sentences are spelled out here instead of being taken from the text table, so a changed
 * wording there shows up as a failing row.
 */
import { httpError } from '@test/fakes';

import { requestErrorMessage } from './requestErrors';

const SIGN_IN = 'Lần đăng nhập đã hết hạn. Bạn đăng nhập lại để gửi đơn.';
const FORBIDDEN = 'Tài khoản này chưa được đăng nhu cầu. Bạn kiểm tra tài khoản hoặc liên hệ hỗ trợ.';
const INVALID = 'Chưa gửi được nhu cầu. Bạn kiểm tra các mục đã nhập rồi thử lại.';
const NETWORK = 'Chưa kết nối được. Bạn kiểm tra mạng rồi thử gửi lại.';
/**
 * The fallback: a status without a text of its own, such as 500, and an error that is no HTTP
 * failure both end here.
 */
const GENERIC = 'Chưa gửi được nhu cầu. Bạn thử lại.';

describe('failure texts', () => {
  // In the market rows the server's own words win over the status, so a 409 with a text detail
  // shows that text. A detail of { code: 1 } has no message to show and falls back to the 422
  // text.
  test.each<[string, unknown, boolean, string]>([
    ['401', httpError(401), false, SIGN_IN],
    ['403', httpError(403), false, FORBIDDEN],
    ['422', httpError(422, { detail: 'weight_kg must be a number' }), false, INVALID],
    ['500', httpError(500), false, GENERIC],
    ['a refused connection', httpError(null, undefined, 'ECONNREFUSED'), false, NETWORK],
    ['a dropped connection', httpError(null, undefined, 'ERR_NETWORK'), false, NETWORK],
    ['a time-out', httpError(null, undefined, 'ECONNABORTED'), false, NETWORK],
    // Digits in a message are no status: a 500 whose words say 401 is still the generic text.
    ['a 500 whose text names 401 and network', Object.assign(httpError(500), { message: 'upstream 401 network' }), false, GENERIC],
    ['an error that is no HTTP failure but says 422', new Error('422 network'), false, GENERIC],
    ['too many photos', new Error('Tối đa 3 ảnh hàng hóa'), false, GENERIC],
    ['market: detail as text', httpError(409, { detail: 'Chuyến đã đầy' }), true, 'Chuyến đã đầy'],
    ['market: detail.message', httpError(422, { detail: { message: 'Vượt tải trọng' } }), true, 'Vượt tải trọng'],
    ['market: detail map without message', httpError(422, { detail: { code: 1 } }), true, INVALID],
    ['not market: detail.message is not shown', httpError(422, { detail: { message: 'Vượt tải trọng' } }), false, INVALID],
    ['market: no connection', httpError(null), true, NETWORK],
  ])('%s', (_case, error, market, expected) => {
    expect(requestErrorMessage(error, { market })).toBe(expected);
  });
});
