/*
 * Pins the lenient reading of a workspace's lists and the shape of an action's body.
 */
import { demoActionBody, demoRows } from './workspace';

/**
 * The string between the two objects is filtered out, and the ids keep their order.
 */
const workspace = { version: 7, data: { trips: [{ id: 't1' }, 'not a row', { id: 't2' }] } };

test('a missing data or list counts as empty, and entries that are not objects are skipped', () => {
  expect(demoRows({}, 'trips')).toEqual([]);
  expect(demoRows({ data: { trips: 'x' } }, 'trips')).toEqual([]);
  expect(demoRows(workspace, 'trips').map((t) => t.id)).toEqual(['t1', 't2']);
});

test('an action names its kind and the version, then its values; a workspace without one sends null', () => {
  expect(demoActionBody('create_request', workspace, { trip_id: 't1', weight_kg: 100.5 })).toEqual({
    kind: 'create_request',
    version: 7,
    trip_id: 't1',
    weight_kg: 100.5,
  });
  // The missing version goes out as an explicit null, not as an absent key.
  expect(demoActionBody('reset', { data: {} })).toEqual({ kind: 'reset', version: null });
});
