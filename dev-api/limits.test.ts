/*
 * Pins the limits on body size in bytes and on text length in characters, testing many of them at
 * the last accepted value and the first refused one. Size tests run in process, with and without a
 * declared length, and then over a real socket, where the moment of the refusal can be seen.
 * Length tests register or update accounts through a fresh kit per case, so one case's
 * registration cannot clash with another's. The last block covers addresses with hidden
 * characters, which must be refused without creating an account.
 */
import { serve } from '@hono/node-server';
import { request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FORM_BODY_LIMIT, JSON_BODY_LIMIT, PHOTO_LIMIT } from './http';
import type { JsonObject } from './json';
import { DEMO_PASSWORD } from './seed';
import { createDevApi } from './server';
import { kit } from './testkit';

const SHIPPER = 'shipper@quelvado.test';
/**
 * Both refusals are compared whole, so a change of the server's wording has to be made here too.
 */
const JSON_TOO_LARGE = { detail: 'Nội dung gửi lên quá lớn (tối đa 1 MB).' };
const FORM_TOO_LARGE = { detail: 'Ảnh và thông tin gửi kèm quá lớn (tối đa 3 ảnh, mỗi ảnh 5 MB).' };

/** A JSON sign-in body padded to exactly `size` bytes. */
function paddedLogin(size: number): string {
  // Measures the body with an empty pad, then fills up the difference: a bare text of 80
  // characters and a size of 1,000 give 920 letters. This counts characters, which equal bytes
  // only while the text is ASCII, and a size below the bare length makes repeat throw.
  const bare = JSON.stringify({ email: SHIPPER, password: DEMO_PASSWORD, pad: '' });
  return JSON.stringify({ email: SHIPPER, password: DEMO_PASSWORD, pad: 'x'.repeat(size - bare.length) });
}

/** A body sent in chunks without a Content-Length, as a chunked upload arrives. */
function chunked(text: string, chunkSize = 64 * 1024): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let offset = 0;
  return new ReadableStream({
    // Each pull hands over one slice and the stream closes once the offset passes the end. 150,000
    // bytes in the default chunks leave as 65,536, 65,536 and 18,928, since slice stops at the end
    // of the data.
    pull(controller) {
      if (offset >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(offset, offset + chunkSize));
      offset += chunkSize;
    },
  });
}

describe('body size', () => {
  // One kit serves the whole block, so its tests share a store and a sign-in limiter. Refused
  // bodies must not count as failed sign-ins, and the ones that pass carry the right password.
  const { app } = kit();
  // Node refuses a stream as a request body unless duplex is 'half'. The cast is there because the
  // RequestInit type may not know that field.
  const post = (path: string, body: BodyInit, headers: Record<string, string>) =>
    app.request(path, { method: 'POST', headers, body, duplex: 'half' } as RequestInit);

  // Each size is tried both ways because the limit can be met in two places: in the declared
  // length, or while counting bytes that arrive without one.
  test.each([
    ['exactly 1 MB with its length', 200, JSON_BODY_LIMIT, false],
    ['exactly 1 MB, chunked', 200, JSON_BODY_LIMIT, true],
    ['one byte over with its length', 413, JSON_BODY_LIMIT + 1, false],
    ['one byte over, chunked', 413, JSON_BODY_LIMIT + 1, true],
  ])('a JSON body of %s answers %d', async (_name, status, size, streamed) => {
    const text = paddedLogin(size);
    // Guards the helper: with a body one byte off, the boundary cases would prove nothing.
    expect(Buffer.byteLength(text)).toBe(size);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (!streamed) headers['Content-Length'] = String(size);
    const res = await post('/api/auth/login', streamed ? chunked(text) : text, headers);
    expect(res.status).toBe(status);
    // A token in the answer shows that the accepted body was read to its end and parsed, not
    // merely let past the size check.
    if (status === 413) expect(await res.json()).toEqual(JSON_TOO_LARGE);
    else expect(((await res.json()) as JsonObject).token_type).toBe('bearer');
  });

  test('a body without a type is held to the JSON limit', async () => {
    // A stream brings no Content-Type of its own, whereas a plain string would be labelled
    // text/plain, so this request really has no type.
    const res = await post('/api/telemetry/events', chunked('x'.repeat(JSON_BODY_LIMIT + 10)), {});
    expect(res.status).toBe(413);
  });

  test.each(['/api/auth/login', '/api/telemetry/events'])('JSON labelled as a form is still held to 1 MB at %s', async (path) => {
    // Twice the JSON limit would fit the larger form allowance, so the 413 shows that the label
    // alone does not earn that allowance on these paths.
    const res = await post(path, paddedLogin(2 * JSON_BODY_LIMIT), { 'Content-Type': 'multipart/form-data; boundary=x' });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual(JSON_TOO_LARGE);
  });

  test.each([
    ['three photos and the fields', 3 * PHOTO_LIMIT + 200_000, false],
    ['the most a form may carry, chunked', FORM_BODY_LIMIT, true],
    ['one byte more, with its length', FORM_BODY_LIMIT + 1, false],
    ['one byte more, chunked', FORM_BODY_LIMIT + 1, true],
  ])('a multipart form of %s', async (_name, size, streamed) => {
    const boundary = 'qlv-boundary';
    // Plain letters with no boundary in them, so not a valid form. That is enough here, as both
    // the size check and the sign-in check answer before the parts are needed.
    const text = 'x'.repeat(size);
    const headers: Record<string, string> = { 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    if (!streamed) headers['Content-Length'] = String(size);
    const res = await post('/api/bookings', streamed ? chunked(text, 1024 * 1024) : text, headers);
    if (size > FORM_BODY_LIMIT) {
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual(FORM_TOO_LARGE);
    } else {
      // Past the size check: the booking route asks who is sending it.
      expect(res.status).toBe(401);
    }
  });

  describe('over a socket', () => {
    let server: Server;
    let port: number;
    beforeAll(async () => {
      // Port 0 lets the system pick a free port, so parallel runs do not collide. The address is
      // only known after 'listening', hence the wait before the port is read.
      server = serve({ fetch: createDevApi().app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
      await new Promise<void>((resolve) => server.once('listening', () => resolve()));
      port = (server.address() as AddressInfo).port;
    });
    afterAll(async () => {
      // close waits for open connections, and the tests leave uploads unfinished, so those
      // connections are cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    });

    /** Posts to the sign-in, sending `total` bytes of padding (or none) until the answer comes. */
    function send(headers: Record<string, string>, total: number): Promise<{ res: IncomingMessage; text: string }> {
      return new Promise((resolve, reject) => {
        // Set when the response headers arrive. It stops the upload and also decides whether a
        // later socket error is a failure or just the server hanging up on the rest.
        let answered = false;
        const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: '/api/auth/login', headers });
        req.on('response', (res) => {
          answered = true;
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ res, text: Buffer.concat(chunks).toString() }));
        });
        // Once answered, the server may close on the rest of the upload.
        req.on('error', (err) => (answered ? undefined : reject(err)));
        // Node holds the headers back until the first write or end. With a total of 0 neither
        // happens, so without this call the server would see no request at all.
        req.flushHeaders();
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        let sent = 0;
        const pump = (): void => {
          // Writes whole 64 KB chunks, so the amount sent may pass the total by part of a chunk. A
          // false from write means the buffer is full; resuming on 'drain' bounds memory and gives
          // the response event a chance to fire.
          while (!answered && sent < total) {
            sent += chunk.length;
            if (!req.write(chunk)) return void req.once('drain', pump);
          }
          // A total of 0 leaves the request open, as if the promised body were still on its way.
          if (!answered && total > 0) req.end();
        };
        pump();
      });
    }

    test('a declared length over the limit is refused before any of the body is sent', async () => {
      // 52,428,800 bytes are declared and none sent, so the answer can come from the header alone.
      // A server that waited for the body would leave this promise pending until the test times
      // out.
      const { res, text } = await send({ 'Content-Type': 'application/json', 'Content-Length': String(50 * 1024 * 1024) }, 0);
      expect(res.statusCode).toBe(413);
      // The declared bytes never arrive, so the connection cannot carry another request and has to
      // be closed.
      expect(res.headers.connection).toBe('close');
      expect(JSON.parse(text)).toEqual(JSON_TOO_LARGE);
    });

    test('a chunked body is refused once it passes the limit', async () => {
      // Eight times the limit leaves plenty unsent when the limit is passed, so the refusal comes
      // in the middle of the upload.
      const { res, text } = await send({ 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' }, 8 * JSON_BODY_LIMIT);
      expect(res.statusCode).toBe(413);
      expect(JSON.parse(text)).toEqual(JSON_TOO_LARGE);
    });
  });
});

describe('text lengths', () => {
  const registration = { email: 'moi@quelvado.test', password: 'mat-khau-1', full_name: 'Vũ Minh Anh', phone: '0912345678', user_type: 'shipper' };
  // slice counts UTF-16 units, one per letter here. Neither 120 nor 121 cuts at a space, so
  // trimming the name would not change its length.
  const name = (n: number) => 'Đặng Thị Ánh Tuyết '.repeat(10).slice(0, n);
  // The domain part takes 14 characters, so 254 means 240 letters before it.
  const email = (n: number) => `${'a'.repeat(n - '@quelvado.test'.length)}@quelvado.test`;

  // Lengths are counted in characters, not bytes or UTF-16 units: the accepted password of 128
  // takes 214 bytes in UTF-8, and the 120 Nôm characters have a length of 240 in JavaScript.
  // Spaces and punctuation in a phone count too; the refused one differs by a single extra space.
  test.each([
    ['a full name of 120 characters', 201, { full_name: name(120) }, null],
    ['a full name of 121', 422, { full_name: name(121) }, 'full_name must be at most 120 characters'],
    // Chữ Nôm lies outside the BMP: two UTF-16 units, one character.
    ['a full name of 120 Nôm characters', 201, { full_name: '𡨸'.repeat(120) }, null],
    ['an e-mail of 254 characters', 201, { email: email(254) }, null],
    ['an e-mail of 255', 422, { email: email(255) }, 'email must be at most 254 characters'],
    ['a password of 128 characters', 201, { password: 'mật'.repeat(43).slice(0, 128) }, null],
    ['a password of 129', 422, { password: 'p'.repeat(129) }, 'password must be at most 128 characters'],
    ['a phone of 20 characters', 201, { phone: '+84 (0) 912 345-6789' }, null],
    ['a phone of 21', 422, { phone: '+84  (0) 912 345-6789' }, 'phone must be at most 20 characters'],
  ])('registration with %s answers %d', async (_name, status, change, detail) => {
    const { call } = kit();
    const res = await call('POST', '/api/auth/register', { ...registration, ...change });
    expect(res.status).toBe(status);
    if (detail) expect(res.body).toEqual({ detail });
  });

  test.each([
    ['sign-in, a password of 129', 'POST', '/api/auth/login', { email: SHIPPER, password: 'p'.repeat(129) }, 'password must be at most 128 characters'],
    ['sign-in, an e-mail of 255', 'POST', '/api/auth/login', { email: email(255), password: DEMO_PASSWORD }, 'email must be at most 254 characters'],
    ['a reset request, an e-mail of 255', 'POST', '/api/auth/forgot-password', { email: email(255) }, 'email must be at most 254 characters'],
    ['a new password by reset link, 129', 'POST', '/api/auth/reset-password', { token: 't', new_password: 'p'.repeat(129) }, 'password must be at most 128 characters'],
    ['a changed password, 129', 'POST', '/api/account/password', { current_password: DEMO_PASSWORD, new_password: 'p'.repeat(129) }, 'password must be at most 128 characters'],
    ['the profile name, 121', 'PUT', '/api/account/profile', { full_name: name(121) }, 'full_name must be at most 120 characters'],
    ['the profile phone, 21', 'PUT', '/api/account/profile', { phone: '0'.repeat(21) }, 'phone must be at most 20 characters'],
    ['the completed phone, 21', 'PUT', '/api/account/phone', { phone: '0'.repeat(21) }, 'phone must be at most 20 characters'],
  ])('%s is refused', async (_name, method, path, body, detail) => {
    const { call, tokenFor } = kit();
    // Only the account routes need a signed-in user; the others are called without a token.
    const token = path.startsWith('/api/account/') ? await tokenFor(SHIPPER) : null;
    // The length rule has to answer first: an overlong password at sign-in is a 422, not a failed
    // sign-in, and the made-up reset token is not what gets reported.
    expect(await call(method, path, body, token)).toEqual({ status: 422, body: { detail } });
  });
});

describe('e-mail addresses with hidden characters', () => {
  // The position matters as much as the character. JavaScript's trim removes a leading byte-order
  // mark, so a check made only after trimming would miss that case.
  test.each([
    ['a zero-width space', 'ship\u200Bper@quelvado.test'],
    ['a zero-width joiner', 'shipper@quelvado\u200D.test'],
    ['a right-to-left mark', 'shipper\u200F@quelvado.test'],
    ['a left-to-right embedding', '\u202Ashipper@quelvado.test'],
    ['a right-to-left override', 'shipper@\u202Etset.odavleuq'],
    ['an isolate', 'shipper@quelvado.test\u2066'],
    ['a pop isolate', 'shipper@quelvado.test\u2069'],
    ['a byte-order mark in front', '\uFEFFshipper@quelvado.test'],
    ['a soft hyphen', 'ship\u00ADper@quelvado.test'],
    ['a word joiner', 'shipper@quelvado.te\u2060st'],
    ['a NUL', 'shipper@quelvado.test\u0000'],
    ['an escape', 'shipper\u001B@quelvado.test'],
    ['a DEL', 'shipper@quel\u007Fvado.test'],
    ['a next-line control', 'shipper@quelvado.test\u0085'],
  ])('%s is refused at registration and by the OAuth control', async (_name, address) => {
    const { call, store } = kit();
    const before = store.accounts.length;
    const res = await call('POST', '/api/auth/register', { email: address, password: 'mat-khau-1', full_name: 'An', user_type: 'shipper' });
    expect(res).toEqual({ status: 422, body: { detail: 'email is not a valid email address' } });
    expect(store.accounts.length).toBe(before);
    // The OAuth route takes an address by another way in, so it has to apply the same rule.
    expect((await call('POST', '/__dev/oauth-token', { provider: 'google', email: address })).status).toBe(422);
  });

  // Ordinary white space around an address is tolerated, and letters outside ASCII are allowed
  // before the @. The %j prints the value as JSON, which keeps the tab and the newline visible in
  // the test name.
  test.each([' moi@quelvado.test\n', '\tmoi.khach+1@quelvado.test ', 'nguyễn@quelvado.vn'])('%j is still accepted', async (address) => {
    const { call } = kit();
    const res = await call('POST', '/api/auth/register', { email: address, password: 'mat-khau-1', full_name: 'An', user_type: 'shipper' });
    expect(res.status).toBe(201);
  });
});
