/*
 * Builds a ShipmentRequestController whose collaborators are jest mocks, so a test can drive the
 * form without a server or a running clock. controllerKit creates the fakes, wires them in and
 * returns them beside the controller for scripting and assertions; filled then starts that
 * controller and writes a recipient and two addresses into its model. Separate calls build
 * separate mocks, so call records are not shared between kits.
 */
import type { ApiResponse } from '@/lib/api/apiService';
import type { RequestBody, RequestPhoto, RequestSubmitter } from '@/features/shipment-request/requestTypes';
import { ShipmentRequestController, type ShipmentRequestDeps } from '@/features/shipment-request/shipmentRequestController';
import type { ShipmentRequestInputs } from '@/features/shipment-request/shipmentRequestState';
import type { WizardHooks } from '@/features/shipment-request/wizard/wizardHooks';

import { completeRequestFields } from './requestFields';

// Test helpers of the request screen's controller: fakes for every service it calls.

export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Local time with the month counted from zero: 10 March 2026, 10:30:40.
 */
export const NOW = new Date(2026, 2, 10, 10, 30, 40);

export function reply(data: unknown): ApiResponse<unknown> {
  return { data, status: 201, path: '/api/requests/', extras: {} };
}

export function fakeWizardHooks(): jest.Mocked<WizardHooks> {
  return {
    restoreDraft: jest.fn(),
    saveDraft: jest.fn(),
    hasDraft: jest.fn((_owner: string | null) => false),
    dropDraft: jest.fn(),
    loadDefaultGoods: jest.fn(async () => {}),
    restoreWizardPickup: jest.fn(async () => {}),
    restorePin: jest.fn(async () => {}),
    showIssues: jest.fn(),
  };
}

export interface Kit {
  readonly controller: ShipmentRequestController;
  readonly deps: jest.Mocked<Omit<ShipmentRequestDeps, 'wizardHooks' | 'bookingHooks' | 'nextFrame'>>;
  readonly submitter: { create: jest.Mock<ReturnType<RequestSubmitter['create']>, Parameters<RequestSubmitter['create']>> };
  readonly wizard: jest.Mocked<WizardHooks>;
  readonly closed: jest.Mock;
}

export function controllerKit(inputs: Partial<ShipmentRequestInputs> = {}, change: Partial<ShipmentRequestDeps> = {}): Kit {
  const submitter: Kit['submitter'] = {
    create: jest.fn(async (_body: RequestBody, _photos: readonly RequestPhoto[]) => reply({ id: 'R-1', request_code: 'QVR-3001' })),
  };
  const wizard = fakeWizardHooks();
  // change is spread last, so an override replaces the default fake and is also what kit.deps
  // exposes; pass a jest.fn when the test asserts on its calls.
  const deps = {
    user: jest.fn(() => ({ id: 'u-1', fullName: 'Nguyễn Văn An', phone: '0901234567' })),
    preferences: jest.fn(() => ({})),
    get: jest.fn(async () => reply([])),
    defaultSubmitter: jest.fn(() => submitter),
    announceInbox: jest.fn(),
    dropDraft: jest.fn(),
    toastError: jest.fn(),
    push: jest.fn(),
    now: jest.fn(() => NOW),
    ...change,
  } as Kit['deps'];
  // nextFrame and wizardHooks come after the spread, so change cannot replace them: frames resolve
  // at once and the controller gets the same wizard mock the kit returns.
  const controller = new ShipmentRequestController(
    { wizard: true, submitEnabled: true, ...inputs },
    { ...deps, nextFrame: () => Promise.resolve(), wizardHooks: () => wizard },
  );
  const closed = jest.fn();
  controller.setCloser(closed);
  return { controller, deps, submitter, wizard, closed };
}

/** Starts the controller and fills a complete request. */
export async function filled(kit: Kit): Promise<Kit> {
  kit.controller.start();
  // Let the prefill's address lookups settle first.
  for (let i = 0; i < 5; i += 1) await flush();
  const complete = await completeRequestFields(NOW);
  // Just these four fields are copied; the sender and pickup time stay as the controller itself
  // set them.
  kit.controller.model.get().update({
    recipientName: complete.recipientName,
    recipientPhone: complete.recipientPhone,
    origin: complete.origin,
    destination: complete.destination,
  });
  return kit;
}

