/*
 * Checks the request side of the negotiation API with plain jest mocks: which ids may form a path,
 * what the read sends, and which failure text reaches the user.
 */
import { InvalidIdError } from '@/lib/api/apiService';
import { httpError } from '@test/fakes';

import { fetchNegotiation, negotiationErrorText, negotiationPath, postSeatHold, seatHoldPath } from './api';
import { NegotiationTexts as T } from './negotiationTexts';

describe('paths', () => {
  // Slashes, dots, a query mark or a space could change which address is requested, and an empty
  // id would leave a hole in the path.
  test('ids are checked before they enter a path; one that fails sends nothing', async () => {
    expect(negotiationPath('8f1c-2a')).toBe('/api/requests/8f1c-2a/negotiations');
    expect(seatHoldPath('q_1')).toBe('/api/passenger/quotes/q_1/hold');
    for (const bad of ['../admin', 'a/b', 'x?include_context=true', '', 'a b']) {
      expect(() => negotiationPath(bad)).toThrow(InvalidIdError);
      expect(() => seatHoldPath(bad)).toThrow(InvalidIdError);
    }
    // Both functions are async, so the error thrown while building the path arrives as a rejected
    // promise, before either mock is touched.
    const api = { get: jest.fn(), post: jest.fn() };
    await expect(fetchNegotiation(api, '../admin', true)).rejects.toBeInstanceOf(InvalidIdError);
    await expect(postSeatHold(api, 'q/1')).rejects.toBeInstanceOf(InvalidIdError);
    expect(api.get).not.toHaveBeenCalled();
    expect(api.post).not.toHaveBeenCalled();
  });

  // The mocked body also has to pass the payload schema, or the awaited read would reject before
  // the assertion.
  test('the read asks for the details as "true" or "false" and never takes a cached answer', async () => {
    const api = { get: jest.fn(async () => ({ data: { status: 'quoted' } as never, status: 200, path: '', extras: {} })), post: jest.fn() };
    await fetchNegotiation(api, 'r-1', false);
    expect(api.get).toHaveBeenCalledWith('/api/requests/r-1/negotiations', expect.objectContaining({ queryParameters: { include_context: 'false' }, forceRefresh: true }));
  });
});

// Only a response whose body is an object with a string `detail` is quoted; the 422 case has an
// array there and gets the fixed message.
test.each([
  ['a text detail, as the server wrote it', httpError(409, { detail: 'Báo giá vừa được cập nhật.' }), 'Báo giá vừa được cập nhật.'],
  ['a detail that is not text', httpError(422, { detail: [{ loc: ['amount'] }] }), T.connectionFailed],
  ['a body that is not an object', httpError(500, 'Internal Server Error'), T.connectionFailed],
  ['no answer at all', httpError(null), T.connectionFailed],
  ['not a request failure', new Error('boom'), T.connectionFailed],
])('the reason shown for %s', (_case, error, text) => {
  expect(negotiationErrorText(error)).toBe(text);
});
