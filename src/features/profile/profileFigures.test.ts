/*
 * Checks the profile page's figure tiles, its displayed name and the targets of its bottom bar.
 * The tab tests run the real access policy, so a change in the role rules can fail them as well.
 */
import { CustomerAccessPolicy } from '@/navigation/accessPolicy';

import { profileTabs } from './ProfileBottomBar';
import { profileFigures, profileName } from './profileFigures';

/**
 * Reduces the tiles to their values, in the order orders, rating, weight.
 */
const values = (...args: Parameters<typeof profileFigures>) => profileFigures(...args).map((f) => f.value);

describe('profile figures', () => {
  // A payload of { stats: {} } counts as loaded because it has one key, while {} does not. That is
  // why missing orders read "0" in the third case but "—" in the second.
  it.each([
    ['signed out', false, { profile: {} }, { orders: 3, rating: 4.5, weight_kg: 9 }, ['—', '—', '—']],
    ['not loaded yet', true, {}, {}, ['—', '—', '—']],
    ['a rating present but null', true, { stats: {} }, { rating: null }, ['0', '—', '0 kg']],
    ['loaded', true, { stats: {} }, { orders: 5, rating: 4.8, weight_kg: 80 }, ['5', '4.8', '80 kg']],
  ])('%s', (_name, signedIn, payload, stats, expected) => {
    expect(values(signedIn, payload, stats)).toEqual(expected);
  });

  // The payload { s: 1 } is there only to be non-empty.
  it('highlights only a shown rating', () => {
    expect(profileFigures(true, { s: 1 }, { rating: 4 }).map((f) => f.highlighted)).toEqual([false, true, false]);
  });

  it.each([
    [{ full_name: '  Lan ' }, 'An', 'Lan'],
    [{}, 'An', 'An'],
    [{ full_name: '' }, null, 'Hồ sơ của bạn'],
  ])('names %p / %p as %p', (profile, user, name) => {
    expect(profileName(profile, user)).toBe(name);
  });
});

describe('the bottom bar of "/profile"', () => {
  test.each(['shipper', 'carrier', 'admin'] as const)('every tab of a signed-in %s leads to a page the role may open', (role) => {
    const tabs = profileTabs(role);
    expect(tabs.at(-1)).toMatchObject({ label: 'Tài khoản', target: null });
    for (const tab of tabs.filter((t) => t.target !== null)) {
      // The policy gets a bare path, so a query is cut off first.
      const path = String(tab.target).split('?')[0]!;
      // The label sits in both arrays so that a failure names the tab; a null redirect means the
      // role may stay.
      expect([tab.label, CustomerAccessPolicy.redirect({ signedIn: true, path, phone: '0901234567', returnRoute: null, userType: role })]).toEqual([tab.label, null]);
    }
  });

  test('an administrator gets the console and the account, not the shipper tabs', () => {
    expect(profileTabs('admin').map((t) => t.label)).toEqual(['Quản trị', 'Tài khoản']);
  });
});
