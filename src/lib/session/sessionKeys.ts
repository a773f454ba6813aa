export const SESSION_TOKEN_KEY = 'qlv_session_token';
export const SESSION_PROFILE_KEY = 'qlv_session_profile';
export const LEGACY_TOKEN_PREF = 'auth_token';
/** Set once the legacy token was moved; a legacy value seen again later is only deleted. */
export const LEGACY_MIGRATED_PREF = 'auth_token_migrated_v1';
export const RETURN_ROUTE_PREF = 'auth_return_route';
/** Set at sign-out, removed by the next stored sign-in: a key that failed to delete stays dead. */
export const SIGNED_OUT_PREF = 'auth_signed_out_v1';

/** How long a stored profile bound to its token opens the app without the server. */
export const PROFILE_TRUST_SECONDS = 86_400;
