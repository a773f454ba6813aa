/*
 * Runs FleetRepository against a fake API and a fake realtime client that write to one shared log.
 * The log's order proves the sequence the repository must keep: close the old channel, fetch a
 * token, authorise, then open the new channel. Further cases cover a disconnect in mid-subscribe,
 * refused ids and tokens, and how the three reads turn server bodies into typed values.
 */
import { deferred } from '@test/fakes';

import { InvalidIdError } from '@/lib/api/apiService';

import { FleetRepository } from './fleetRepository';
import { createRealtimeClient } from './realtimeClient';
import type { RealtimeChannelLike, RealtimeClientLike } from './realtimeClient';

const TRIP = '3f1c2a9e-0000-4000-8000-000000000001';

/** A fake realtime client that records what the repository does to it, in order. */
function fakeRealtime(log: string[]) {
  const listeners: ((payload: { new?: unknown }) => void)[] = [];
  // Numbers the clients as they are made, so a log entry such as "unsubscribe 1" shows which
  // client was acted on.
  let made = 0;
  const create = jest.fn(async (): Promise<RealtimeClientLike> => {
    made += 1;
    // Copied per client; the callbacks run after later clients may have raised the shared counter.
    const n = made;
    const channel: RealtimeChannelLike = {
      // Returns the channel itself, as subscribe does, because the repository chains the calls and
      // keeps the result to unsubscribe later.
      on: (_type, filter, callback) => {
        log.push(`on ${n} ${filter.event} ${filter.schema}.${filter.table} ${filter.filter}`);
        listeners.push(callback);
        return channel;
      },
      subscribe: () => {
        log.push(`subscribe ${n}`);
        return channel;
      },
      unsubscribe: async () => {
        log.push(`unsubscribe ${n}`);
      },
    };
    return {
      realtime: { setAuth: (token: string) => log.push(`auth ${n} ${token}`) },
      channel: (name: string) => {
        log.push(`channel ${n} ${name}`);
        return channel;
      },
      removeAllChannels: async () => {
        log.push(`dispose ${n}`);
      },
    };
  });
  // Sends a row to the newest listener, and does nothing when no channel has registered one.
  return { create, emit: (row: unknown) => listeners.at(-1)?.({ new: row }) };
}

/**
 * Hands out the given tokens in order, one per post.
 */
function apiWith(tokens: Promise<string>[], log: string[], get: jest.Mock = jest.fn()) {
  let i = 0;
  const post = jest.fn(async (path: string) => {
    // Logged before the token is awaited, so a request still in flight already shows in the log.
    log.push(`token ${path}`);
    const token = await tokens[i++];
    return { data: { token }, status: 200, path, extras: {} };
  });
  return { get, post } as never;
}

describe('FleetRepository.subscribe', () => {
  test('opens the trip channel on the fleet table with the token, and hands valid rows of this trip only', async () => {
    const log: string[] = [];
    const rt = fakeRealtime(log);
    const repo = new FleetRepository(apiWith([Promise.resolve('tk-1')], log), rt.create);
    const seen: number[] = [];
    await repo.subscribe(TRIP, (p) => seen.push(p.point.lat));
    // The token must be set before the channel is made, and the listener registered before
    // subscribe is called.
    expect(log).toEqual([
      `token /api/fleet/trips/${TRIP}/realtime-token`,
      `auth 1 tk-1`,
      `channel 1 fleet:${TRIP}`,
      `on 1 * public.fleet_positions trip_id=eq.${TRIP}`,
      'subscribe 1',
    ]);
    // Only this first row gets through: the next has another trip's id, the empty one has no id at
    // all, and latitude 95 is out of range.
    rt.emit({ trip_id: TRIP, lat: 21, lng: 105, captured_at: '2026-03-10T03:00:00Z' });
    rt.emit({ trip_id: 'another-trip', lat: 22, lng: 105, captured_at: '2026-03-10T03:00:00Z' });
    rt.emit({});
    rt.emit({ trip_id: TRIP, lat: 95, lng: 105, captured_at: '2026-03-10T03:00:00Z' });
    expect(seen).toEqual([21]);
  });

  test('a disconnect while the token is on its way opens no client and no channel', async () => {
    const log: string[] = [];
    const rt = fakeRealtime(log);
    const token = deferred<string>();
    const repo = new FleetRepository(apiWith([token.promise], log), rt.create);
    const opening = repo.subscribe(TRIP, () => {});
    // Gives subscribe a turn to get past its own disconnect and note the generation. Were the
    // disconnect below to come sooner, its new generation would be the one noted and the channel
    // would open.
    await Promise.resolve();
    // Raises the generation, so subscribe sees a mismatch once the token arrives and returns
    // before making a client.
    await repo.disconnect();
    token.resolve('late');
    await opening;
    expect(rt.create).not.toHaveBeenCalled();
    expect(log).toEqual([`token /api/fleet/trips/${TRIP}/realtime-token`]);
  });

  test('a second subscribe closes the first channel and its client before asking for its token', async () => {
    const log: string[] = [];
    const rt = fakeRealtime(log);
    const repo = new FleetRepository(apiWith([Promise.resolve('a'), Promise.resolve('b')], log), rt.create);
    await repo.subscribe(TRIP, () => {});
    // Drops the first subscription's entries, so the checks below see only what the second one
    // causes.
    log.length = 0;
    await repo.subscribe(TRIP, () => {});
    // The channel goes before its client, and both before the new token request, so two
    // subscriptions never overlap.
    expect(log.slice(0, 3)).toEqual(['unsubscribe 1', 'dispose 1', `token /api/fleet/trips/${TRIP}/realtime-token`]);
    expect(log).toContain('subscribe 2');
    await repo.disconnect();
    expect(log.slice(-2)).toEqual(['unsubscribe 2', 'dispose 2']);
  });

  test('an id unfit for a path, channel or filter is refused before anything is sent', async () => {
    const log: string[] = [];
    const rt = fakeRealtime(log);
    const repo = new FleetRepository(apiWith([Promise.resolve('x')], log), rt.create);
    // The comma and extra condition would change the meaning of the realtime filter. The id check
    // comes first in subscribe, so even the token request is not logged.
    await expect(repo.subscribe('a,trip_id=neq.x', () => {})).rejects.toBeInstanceOf(InvalidIdError);
    expect(log).toEqual([]);
  });

  test('a token that is not text fails and opens nothing; without realtime settings nothing subscribes', async () => {
    const log: string[] = [];
    const rt = fakeRealtime(log);
    // A numeric token fails the schema, which rejects the call before a client is made.
    const api = { get: jest.fn(), post: jest.fn(async () => ({ data: { token: 42 }, status: 200, path: '', extras: {} })) } as never;
    await expect(new FleetRepository(api, rt.create).subscribe(TRIP, () => {})).rejects.toThrow('realtime token');
    expect(rt.create).not.toHaveBeenCalled();
    // A factory that answers null means realtime is not configured; subscribe then ends quietly
    // rather than failing.
    await expect(new FleetRepository(apiWith([Promise.resolve('t')], log), async () => null).subscribe(TRIP, () => {})).resolves.toBeUndefined();
  });
});

describe('FleetRepository reads', () => {
  // Gives the same body for whatever path is read.
  const answering = (data: unknown) => ({ get: jest.fn(async (path: string) => ({ data, status: 200, path, extras: {} })), post: jest.fn() }) as never;

  test('the latest position: null position is none, a bad one is none, a good one parsed', async () => {
    expect(await new FleetRepository(answering({ position: null })).latest(TRIP)).toBeNull();
    // Here the answer has the right shape but its latitude is not a number, so the position is
    // dropped without an error.
    expect(await new FleetRepository(answering({ position: { lat: 'x', lng: 1, captured_at: '2026-03-10T03:00:00Z' } })).latest(TRIP)).toBeNull();
    const p = await new FleetRepository(answering({ position: { lat: 21, lng: 105, captured_at: '2026-03-10T03:00:00Z', speed_mps: 10 } })).latest(TRIP);
    expect(p).toMatchObject({ point: { lat: 21, lng: 105 }, speedMps: 10 });
  });

  test('the route: [lng, lat] pairs become [lat, lng]; broken pairs and legs drop out', async () => {
    const route = await new FleetRepository(
      answering({ geometry: { coordinates: [[105.8, 21], [106, 'x'], [200, 10]] }, segments: [{ distance_m: 1000, duration_s: 60 }, { distance_m: 'far' }], notice: 'Tuyến ước tính' }),
    ).route(TRIP);
    // The pair with text and the one with longitude 200 are left out of the line. The broken leg
    // stays as null instead, because leg i must keep belonging to stop i.
    expect(route).toEqual({ line: [[21, 105.8]], legs: [{ distanceM: 1000, durationS: 60 }, null], notice: 'Tuyến ước tính' });
  });
});

// Calls the real factory rather than the fake; null is the answer subscribe takes as nothing to
// open.
test('a build without the realtime project makes no client', async () => {
  await expect(createRealtimeClient()).resolves.toBeNull();
});
