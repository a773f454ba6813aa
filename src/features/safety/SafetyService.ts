import { ApiService } from '@/lib/api/apiService';
import type { MountedRef } from '@/ui/lifecycle/useMountedRef';

import { SafetyPaths } from './api';
import { askConsent } from './ConsentDialog';
import type { ReportPayload } from './reportPayload';
import { safetyNotice } from './safetyNotice';
import { hasAccepted, safetyStateSchema, type SafetyOperations, type SafetyState } from './safetyState';
import { SafetyTexts } from './safetyTexts';

/** The rules version this app shows; every consent sends it. */
export const CONSENT_VERSION = '2026-10-25.1';

/**
 * The client of the safety API. It keeps nothing between calls. A subclass may send the four
 * network operations elsewhere; `ensureConsent` calls them on the same instance, so it follows.
 */
export class SafetyService implements SafetyOperations {
  constructor(readonly api: ApiService = ApiService.instance) {}

  /** Always from the network; the answer must be a JSON object. */
  async state(): Promise<SafetyState> {
    const res = await this.api.get<SafetyState>(SafetyPaths.state, { forceRefresh: true, schema: safetyStateSchema });
    return { ...res.data };
  }

  async accept(): Promise<void> {
    await this.api.post(SafetyPaths.consent, { data: { version: CONSENT_VERSION } });
  }

  /** The report as the dialog made it, unchanged. */
  async report(report: ReportPayload): Promise<void> {
    await this.api.post(SafetyPaths.reports, { data: report });
  }

  /** True blocks the user, false unblocks; an id that is not a plain server id sends nothing. */
  async block(userId: string, blocked: boolean): Promise<void> {
    await this.api.put(SafetyPaths.block(userId), { blocked });
  }

  /**
   * The gate before anything the user writes: true once the rules are accepted, asking in the
   * consent dialog when they are not. A failed check answers false with a notice; a caller that
   * has left the screen meanwhile gets false and no dialog.
   */
  async ensureConsent(view: MountedRef): Promise<boolean> {
    try {
      const state = await this.state();
      if (hasAccepted(state)) return true;
      if (!view.current) return false;
      return await askConsent(this);
    } catch {
      if (view.current) safetyNotice(SafetyTexts.consentCheckFailed);
      return false;
    }
  }
}
