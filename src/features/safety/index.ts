// The safety layer's public face. Its pages are reached by their routes (`Paths.safetySettings`).
export { communityRulesText } from './communityRules';
export { CONSENT_VERSION, SafetyService } from './SafetyService';
// The menu goes through SafetyViews, the feature's load boundary in the web build.
export { SafetyMenu } from './SafetyViews';
export type { SafetyMenuProps } from './SafetyMenu';
export type { SafetyMenuKind } from './safetyMenu';
export { safetyNotice } from './safetyNotice';
export { showCommunityRules } from './CommunityRulesDialog';
export { blockedUsers, hasAccepted, isBlocked, type BlockedUser, type SafetyOperations, type SafetyState } from './safetyState';
export type { ReportKind, ReportPayload, ReportReason } from './reportPayload';
export { SafetyPaths } from './api';
