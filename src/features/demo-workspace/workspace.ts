import { z } from 'zod/mini';

import { isJsonObject, type JsonObject } from '@/lib/utils/json';

/** The sample workspace as the server sends it: any object; its lists are read leniently below. */
export type DemoWorkspace = JsonObject;

/** An answer that is not an object is a failed read, and never replaces the workspace shown. */
export const demoWorkspaceSchema: z.ZodMiniType<DemoWorkspace> = z.record(z.string(), z.unknown());

export type DemoList = 'trips' | 'requests' | 'quotes' | 'bookings' | 'carriers';

export type DemoActionKind = 'create_request' | 'accept_quote' | 'advance_booking' | 'cancel_booking' | 'reset';

/** A named list of the workspace's `data`: its object entries, empty when missing. */
export function demoRows(workspace: DemoWorkspace | null | undefined, list: DemoList): JsonObject[] {
  const data = workspace?.data;
  const rows = isJsonObject(data) ? data[list] : undefined;
  return Array.isArray(rows) ? rows.filter(isJsonObject) : [];
}

/** The body of an action: its kind, the workspace's version (null without one), then its values. */
export function demoActionBody(kind: DemoActionKind, workspace: DemoWorkspace, values: JsonObject = {}): JsonObject {
  return { kind, version: workspace.version ?? null, ...values };
}
