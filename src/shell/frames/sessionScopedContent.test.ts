/*
 * Exercises the two pure functions behind the branch reset on hand-built navigation states, with
 * no navigator running. One finds the tabs inside a nested state, the other derives their state
 * after an account change.
 */
import { findBranches, freshBranchesState, type NavState } from './sessionScopedContent';

/**
 * A stack with its last page on top: two names give index 1 and the params { id: 0 } and { id: 1
 * }, which show whether order and params survive.
 */
const stack = (key: string, names: string[]): NavState => ({
  key,
  index: names.length - 1,
  routes: names.map((name, i) => ({ key: `${name}-${i}`, name, params: { id: i } })),
});

/**
 * Index 3 makes "(orders)" the shown branch. "(feed)" carries both params and a page stack, so the
 * test can see both being dropped.
 */
const tabs: NavState = {
  key: 'tabs',
  index: 3,
  routeNames: ['(home)', '(feed)', '(send)', '(orders)', '(account)'],
  routes: [
    { key: 'home', name: '(home)' },
    { key: 'feed', name: '(feed)', params: { tripId: 'T3' }, state: stack('s-feed', ['feed/index', 'feed/market/[tripId]']) },
    { key: 'send', name: '(send)' },
    { key: 'orders', name: '(orders)', state: stack('s-orders', ['orders', 'detail']) },
    { key: 'account', name: '(account)', state: stack('s-account', ['profile']) },
  ],
};

test('the shown branch keeps its pages as new screens; the others forget theirs', () => {
  const fresh = freshBranchesState(tabs);
  expect(fresh.index).toBe(3);
  const orders = fresh.routes[3].state!;
  expect(orders.routes.map((r) => r.name)).toEqual(['orders', 'detail']);
  expect(orders.routes.map((r) => r.params)).toEqual([{ id: 0 }, { id: 1 }]);
  // A missing key is what makes the navigator build a new screen instead of keeping the old one.
  expect(orders.routes.every((r) => r.key === undefined)).toBe(true);
  expect(orders.index).toBe(1);
  expect(fresh.routes.filter((_, i) => i !== 3)).toEqual([
    { key: 'home', name: '(home)' },
    { key: 'feed', name: '(feed)' },
    { key: 'send', name: '(send)' },
    { key: 'account', name: '(account)' },
  ]);
});

// The search goes by route names, not depth: here the tabs lie two levels down. It returns the
// very same object, and null for a tree without them.
test('the branches are found wherever the shell sits in the tree', () => {
  const root: NavState = { index: 0, routes: [{ name: '(shipper)', state: { index: 0, routes: [{ name: 'shipper', state: tabs }] } }] };
  expect(findBranches(root)).toBe(tabs);
  expect(findBranches({ index: 0, routes: [{ name: 'login' }] })).toBeNull();
});
