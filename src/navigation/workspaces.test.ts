/*
 * Pins the navigation of the three workspaces: which bar or menu row a path highlights, what a tap
 * does, when the shipper's bottom bar shows and how the layout is chosen. Paths, indexes and
 * branches go in as plain values, so nothing is rendered. The account identity text is checked
 * here as well.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  ADMIN_MENU,
  adminSelectedIndex,
  CARRIER_DESTINATIONS,
  carrierSelectedIndex,
  carrierTapPath,
  SHIPPER_DESTINATIONS,
  SHIPPER_VISUAL_TO_BRANCH,
  shipperSelectedIndex,
  shipperShowsBottomBar,
  shipperTap,
  workspaceLayout,
} from './workspaces';
import { accountIdentity } from '@/lib/session/sessionStore';

test('every icon is a glyph of the bundled font', () => {
  const names = [
    ...SHIPPER_DESTINATIONS.flatMap((d) => [d.icon, d.selectedIcon]),
    ...CARRIER_DESTINATIONS.flatMap((d) => [d.icon, d.selectedIcon]),
    ...ADMIN_MENU.map((e) => e.icon),
  ];
  // Filtering instead of testing each name makes a failure list the icons that have no glyph.
  expect(names.filter((n) => !(n in MaterialIcons.glyphMap))).toEqual([]);
});

// Position in the bar and branch number differ: the second item opens branch 3 and the fourth
// opens branch 1. The last check keeps the separate map in step with the list.
test('shipper destinations follow the visual-to-branch map', () => {
  expect(SHIPPER_DESTINATIONS.map((d) => [d.label, d.branch])).toEqual([
    ['Trang chủ', 0],
    ['Đơn của tôi', 3],
    ['Gửi hàng', 2],
    ['Bảng tin', 1],
    ['Tài khoản', 4],
  ]);
  expect(SHIPPER_DESTINATIONS.map((d) => d.branch)).toEqual(SHIPPER_VISUAL_TO_BRANCH);
});

// The numbers are positions in the bar, not branches, so the feed gives 3. Paths without an item
// of their own, such as search, fall back to 0.
test.each([
  ['/shipper', 0],
  ['/shipper/feed', 3],
  ['/shipper/feed/market/t1', 3],
  ['/shipper/feed/demo-workspace', 3],
  ['/shipper/search', 0],
  ['/shipper/post-demand', 2],
  ['/shipper/orders', 1],
  ['/shipper/my-requests', 1],
  ['/shipper/profile', 4],
  ['/shipper/request/7', 0],
  ['/elsewhere', 0],
])('shipper on %s highlights %i', (path, index) => {
  expect(shipperSelectedIndex(path)).toBe(index);
});

// A tap on another branch switches to it. On the current branch it goes to the item's own path, or
// does nothing if already there: item 2 on "/shipper/search" leads to "/shipper/post-demand".
// Positions outside the bar, 5 and -1, do nothing.
test.each([
  // visual, current branch, path, action
  [0, 2, '/shipper/search', { kind: 'switch', branch: 0 }],
  [2, 2, '/shipper/search', { kind: 'go', path: '/shipper/post-demand' }],
  [2, 2, '/shipper/post-demand', { kind: 'none' }],
  [2, 0, '/shipper/search', { kind: 'switch', branch: 2 }],
  [1, 3, '/shipper/orders', { kind: 'none' }],
  [3, 3, '/shipper/orders', { kind: 'switch', branch: 1 }],
  [1, 0, '/shipper', { kind: 'switch', branch: 3 }],
  [4, 4, '/shipper/profile', { kind: 'none' }],
  [5, 0, '/shipper', { kind: 'none' }],
  [-1, 0, '/shipper', { kind: 'none' }],
])('shipper tap %i on branch %i at %s', (visual, branch, path, action) => {
  expect(shipperTap(visual, branch, path)).toEqual(action);
});

// Only the exact path hides the bar; a path below it shows the bar again.
test.each([
  ['/shipper/post-demand', false],
  ['/shipper/post-demand/step', true],
  ['/shipper/search', true],
  ['/shipper', true],
])('bottom bar on %s: %s', (path, shown) => {
  expect(shipperShowsBottomBar(path)).toBe(shown);
});

// Each half falls back to "guest" on its own, and an empty id counts as absent.
test.each([
  ['u1', 'shipper', 'u1|shipper'],
  [null, undefined, 'guest|guest'],
  ['', 'shipper', 'guest|shipper'],
  ['u1', null, 'u1|guest'],
])('session identity of %j / %j', (id, type, identity) => {
  expect(accountIdentity(id, type)).toBe(identity);
});

test.each([
  ['/carrier', 0],
  ['/carrier/trips', 1],
  ['/carrier/find-demand', 2],
  ['/carrier/quotes', 3],
  ['/carrier/orders', 3],
  ['/carrier/profile', 4],
  ['/carrier/unknown', 0],
])('carrier on %s highlights %i', (path, index) => {
  expect(carrierSelectedIndex(path)).toBe(index);
});

test('carrier taps go to their row, out of range nowhere', () => {
  // `map` also passes the index and the array, so an optional second parameter on this function
  // would silently receive them.
  expect([0, 1, 2, 3, 4, 5].map(carrierTapPath)).toEqual([
    '/carrier',
    '/carrier/trips',
    '/carrier/find-demand',
    '/carrier/quotes',
    '/carrier/profile',
    null,
  ]);
});

// Deeper paths keep their section's row, and unknown ones select row 0.
test.each([
  ['/admin', 0],
  ['/admin/users', 1],
  ['/admin/users/42', 1],
  ['/admin/verifications', 2],
  ['/admin/trips', 3],
  ['/admin/bookings', 4],
  ['/admin/complaints', 5],
  ['/admin/logs', 6],
  ['/admin/other', 0],
  ['/somewhere', 0],
])('admin on %s selects row %i', (path, index) => {
  expect(adminSelectedIndex(path)).toBe(index);
});

// Leaving the bar setting undefined shows it. The narrower 960 width appears for the shipper at
// index 2, while the carrier at the same index keeps 1200.
test.each([
  ['Chủ hàng', 2, undefined, { workspaceLabel: 'KHÁCH HÀNG', maxContentWidth: 960, showBottomBar: true }],
  ['Chủ hàng', 0, false, { workspaceLabel: 'KHÁCH HÀNG', maxContentWidth: 1200, showBottomBar: false }],
  ['Nhà vận tải', 2, undefined, { workspaceLabel: 'NHÀ VẬN TẢI', maxContentWidth: 1200, showBottomBar: true }],
])('layout for %s at %i (bar %s)', (roleTitle, selectedIndex, showBottomBar, expected) => {
  expect(workspaceLayout({ roleTitle, selectedIndex, showBottomBar })).toEqual({ ...expected, selectedIndex });
});
