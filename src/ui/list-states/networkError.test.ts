/*
 * Checks which failures count as network problems, first through a table of error and message
 * pairs, then with an error that cannot be printed. The function joins both texts, lower-cases
 * them and looks for fragments, so one hit in either is enough and a false result needs both to be
 * free of them.
 */
import { looksLikeNetworkError } from './networkError';

describe('looksLikeNetworkError', () => {
  // An error prints its name before its message, so this one reads "TimeoutException: after 10s"
  // and matches "timeout"; the message alone would match nothing.
  class TimeoutException extends Error {
    override name = 'TimeoutException';
  }

  test.each<[string, unknown, string | null | undefined, boolean]>([
    ['neither error nor message', undefined, undefined, false],
    ['nulls', null, null, false],
    ['a timeout error by its name', new TimeoutException('after 10s'), undefined, true],
    ['the offline panel title', undefined, 'Không kết nối được mạng.', true],
    ['upper-case NETWORK in the error', new Error('NETWORK unreachable'), undefined, true],
    ['an axios network failure', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), undefined, true],
    ['an axios time-out', new Error('timeout of 10000ms exceeded'), undefined, true],
    ['a socket error as a string', 'SocketException: Connection refused', undefined, true],
    ['Vietnamese "kết nối" in capitals', undefined, 'MẤT KẾT NỐI', true],
    ['offline in the message', undefined, 'Device is offline', true],
    ['a server message about a bad request', undefined, 'Yêu cầu không hợp lệ', false],
    ['a plain object with a message', { message: 'connection reset' }, undefined, true],
    ['a server error with a harmless message', new Error('Request failed with status code 500'), 'Lỗi máy chủ', false],
  ])('%s', (_, error, message, expected) => {
    expect(looksLikeNetworkError(error, message)).toBe(expected);
  });

  test('an error whose text form throws counts as no text', () => {
    // String() throws on this object, so its text becomes empty. The first call still finds "mạng"
    // in the message, and the second has nothing left to search.
    const hostile = {
      toString() {
        throw new Error('boom');
      },
    };
    expect(looksLikeNetworkError(hostile, 'mạng yếu')).toBe(true);
    expect(looksLikeNetworkError(hostile)).toBe(false);
  });
});
