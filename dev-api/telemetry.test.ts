/*
 * Posts events to a test-mode API and checks both sides of the endpoint: the valid event gets 204,
 * the malformed ones get 422, and the list read back through the dev route holds just the valid
 * one until a reset empties it.
 */
import { createDevApi } from './server';

const good = {
  app: 'customer',
  release: '1.1.24+34',
  kind: 'http',
  route: '/api/trips/:id',
  status: 200,
  duration_ms: 12.5,
  error_code: 'none',
  request_id: '3f1c2a4b-5d6e-4f70-8a9b-0c1d2e3f4a5b',
};

describe('POST /api/telemetry/events', () => {
  test('keeps valid events for the tests and refuses malformed ones', async () => {
    const { app } = createDevApi({ testMode: true });
    const post = (body: unknown) =>
      app.request('/api/telemetry/events', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post(good)).status).toBe(204);
    // Each case changes or adds a single field of the valid event, so a 422 can be put down to
    // that field; 700, for example, is above the 599 ceiling.
    for (const bad of [
      { ...good, kind: 'click' },
      { ...good, status: 700 },
      { ...good, error_code: 'oops' },
      { ...good, request_id: 'not-a-uuid' },
      { ...good, user_id: 'u1' },
    ]) {
      expect((await post(bad)).status).toBe(422);
    }
    const kept = await (await app.request('/__dev/telemetry')).json();
    expect(kept).toEqual([good]);
    await app.request('/__dev/reset', { method: 'POST' });
    expect(await (await app.request('/__dev/telemetry')).json()).toEqual([]);
  });
});
