/*
 * Checks that stored password hashes open with their own password, that damaged or foreign records
 * open nothing, and that hashing does not block the event loop. The last test goes through the
 * register route, where slow hashing leaves room for two calls to overlap.
 */
import { hashPassword, hashPasswordAtStart, unmatchableHash, verifyPassword } from './password';
import { DEMO_PASSWORD } from './seed';
import { kit } from './testkit';

describe('password hashes', () => {
  // Rows hold functions, so the hashing happens inside the test, and the synchronous maker is
  // wrapped to be awaited like the other.
  test.each([
    ['a hash made while serving', () => hashPassword('mật khẩu mới 2026')],
    ['a seed hash', async () => hashPasswordAtStart('mật khẩu mới 2026')],
  ])('%s opens with its password only', async (_name, make) => {
    const stored = await make();
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    expect(await verifyPassword('mật khẩu mới 2026', stored)).toBe(true);
    expect(await verifyPassword('mật khẩu mới 2027', stored)).toBe(false);
  });

  // Each row stops at a different point: too few parts, a wrong scheme, a cost of 1000 that is no
  // power of two, and an empty hash. The last is well formed and runs the full derivation before
  // it fails to match.
  test.each([
    ['an empty record', ''],
    ['another scheme', 'bcrypt$2b$10$abc'],
    ['a cost node refuses', 'scrypt$1000$8$1$c2FsdA$aGFzaA'],
    ['no hash', 'scrypt$16384$8$1$c2FsdA$'],
    ['the unmatchable hash', unmatchableHash()],
  ])('%s opens nothing', async (_name, stored) => {
    expect(await verifyPassword(DEMO_PASSWORD, stored)).toBe(false);
  });

  test('the event loop keeps turning while a password is checked', async () => {
    const stored = await hashPassword(DEMO_PASSWORD);
    const order: string[] = [];
    const checked = verifyPassword(DEMO_PASSWORD, stored).then(() => order.push('checked'));
    // A hash computed on the main thread would finish before this turn of the loop comes.
    await new Promise((resolve) => setImmediate(resolve));
    order.push('loop turned');
    await checked;
    expect(order).toEqual(['loop turned', 'checked']);
  });
});

describe('hashing while serving', () => {
  test('two registrations of one address at once make one account', async () => {
    const { call, store } = kit();
    const before = store.accounts.length;
    const body = { email: 'moi@quelvado.test', password: 'mat-khau-1', full_name: 'An', user_type: 'shipper' };
    // The addresses differ only in letter case and both calls start before either has finished
    // hashing. The answers are sorted because either call may win.
    const answers = await Promise.all([call('POST', '/api/auth/register', body), call('POST', '/api/auth/register', { ...body, email: 'MOI@quelvado.test' })]);
    expect(answers.map((a) => a.status).sort()).toEqual([201, 400]);
    expect(store.accounts.length).toBe(before + 1);
  });
});
