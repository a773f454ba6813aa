import { z } from 'zod/mini';

import { ApiService, pathId } from '@/lib/api/apiService';
import { InvalidDataError } from '@/lib/api/jsonBody';

import {
  fleetPositionPath,
  fleetRealtimeTokenPath,
  fleetRoutePath,
  fleetSegmentsPath,
  fleetRouteSchema,
  positionAnswerSchema,
  realtimeTokenSchema,
  stopCapacitySchema,
  type FleetRoute,
  type StopCapacity,
} from './fleetApi';
import { FleetPosition } from './fleetPosition';
import { createRealtimeClient, type CreateRealtimeClient, type RealtimeChannelLike, type RealtimeClientLike } from './realtimeClient';

export const FLEET_TABLE = 'fleet_positions';

type Client = Pick<ApiService, 'get' | 'post'>;

/**
 * One live view's client of a trip's route, stop capacity and vehicle position, and of the
 * realtime channel that pushes new positions. It holds at most one subscription at a time.
 */
export class FleetRepository {
  private client: RealtimeClientLike | null = null;
  private channel: RealtimeChannelLike | null = null;
  private generation = 0;

  constructor(
    private readonly api: Client = ApiService.instance,
    private readonly newRealtimeClient: CreateRealtimeClient = createRealtimeClient,
  ) {}

  /** The latest position, or null when there is none (or it is not a valid one). */
  async latest(tripId: string): Promise<FleetPosition | null> {
    const res = await this.api.get(fleetPositionPath(tripId), { schema: positionAnswerSchema });
    const answer = z.parse(positionAnswerSchema, res.data);
    return answer.position ? FleetPosition.parse({ ...answer.position }) : null;
  }

  async route(tripId: string): Promise<FleetRoute> {
    const res = await this.api.get(fleetRoutePath(tripId), { schema: fleetRouteSchema });
    return z.parse(fleetRouteSchema, res.data);
  }

  async segments(tripId: string): Promise<StopCapacity[]> {
    const res = await this.api.get(fleetSegmentsPath(tripId), { schema: stopCapacitySchema });
    return z.parse(stopCapacitySchema, res.data);
  }

  /**
   * Opens the trip's channel, closing any earlier one first. Resolves once the subscribe request
   * is issued; a disconnect while the token is on its way opens nothing.
   */
  async subscribe(tripId: string, onPosition: (position: FleetPosition) => void): Promise<void> {
    // Checked before it enters a path, a channel name or a filter.
    pathId(tripId);
    await this.disconnect();
    const generation = this.generation;
    const res = await this.api.post(fleetRealtimeTokenPath(tripId));
    const token = realtimeTokenSchema.safeParse(res.data);
    if (!token.success) throw new InvalidDataError('realtime token is not text');
    if (generation !== this.generation) return;
    const client = await this.newRealtimeClient();
    if (client === null) return;
    if (generation !== this.generation) {
      await client.removeAllChannels();
      return;
    }
    this.client = client;
    client.realtime.setAuth(token.data.token);
    const channel = client
      .channel(`fleet:${tripId}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: FLEET_TABLE, filter: `trip_id=eq.${tripId}` }, (payload) => {
        const row = payload.new;
        // The filter is the server's; a row of another trip is never this view's.
        if (typeof row !== 'object' || row === null || (row as Record<string, unknown>).trip_id !== tripId) return;
        const position = FleetPosition.parse(row);
        if (position !== null) onPosition(position);
      });
    this.channel = channel.subscribe();
  }

  /** Closes the subscription, if any; safe at any time. */
  async disconnect(): Promise<void> {
    this.generation += 1;
    const channel = this.channel;
    const client = this.client;
    this.channel = null;
    this.client = null;
    try {
      if (channel !== null) await channel.unsubscribe();
    } finally {
      if (client !== null) await client.removeAllChannels();
    }
  }
}
