/**
 * Who may see which location, and where everyone else is sent instead. Pure: the router's wrapper
 * (`policyDecision`) feeds it a session snapshot and applies the remember/clear answer itself.
 */
import { Paths } from './paths';

export type AccessRole = 'shipper' | 'carrier' | 'admin';

export interface AccessRequest {
  readonly signedIn: boolean;
  /** The location's path, without its query. */
  readonly path: string;
  readonly phone?: string | null;
  /** The remembered post-sign-in destination. */
  readonly returnRoute?: string | null;
  readonly userType?: string | null;
  /** A stored token the server has not confirmed yet (it could not be reached). */
  readonly unconfirmed?: boolean;
}

const RESET_PASSWORD_PATH: string = Paths.resetPassword;
const COMPLETE_PHONE_PATH: string = Paths.completePhone;
const LOGIN_PATH: string = Paths.login;
const SHIPPER_HOME: string = Paths.shipperHome;

const AUTH_PAGES: ReadonlySet<string> = new Set<string>([Paths.root, Paths.login, Paths.register, Paths.forgotPassword]);

const ROLE_HOME: Readonly<Record<AccessRole, string>> = Object.freeze({
  shipper: Paths.shipperHome,
  carrier: Paths.carrierHome,
  admin: Paths.adminHome,
});

const PHONE_NOISE = /[\s.()-]/g;
const PHONE_PATTERN = /^\+?[0-9]{9,15}$/;

/**
 * The one role a user type stands for. Types the app has no workspace for (e.g. "driver") are
 * shippers everywhere: the home, the allowed destinations and the "/shipper" guard must agree, or
 * such a user is bounced from "/shipper" back to "/shipper" until the router gives up.
 */
export function accessRoleOf(userType: string | null | undefined): AccessRole {
  return userType === 'admin' || userType === 'carrier' ? userType : 'shipper';
}

const ROLE_PROFILE: Readonly<Record<AccessRole, string>> = Object.freeze({
  shipper: Paths.shipperProfile,
  carrier: Paths.carrierProfile,
  // The console has no profile page of its own.
  admin: Paths.profile,
});

/**
 * Where an account page goes back to when there is nothing to pop (after a reload): the profile
 * inside the user's own workspace; a visitor, who has none, to the public home.
 */
export function profileHomeOf(signedIn: boolean, userType: string | null | undefined): string {
  return signedIn ? ROLE_PROFILE[accessRoleOf(userType)] : SHIPPER_HOME;
}

export class CustomerAccessPolicy {
  private constructor() {}

  static readonly authPages: ReadonlySet<string> = AUTH_PAGES;

  static hasPhone(phone: string | null | undefined): boolean {
    return PHONE_PATTERN.test((phone ?? '').replace(PHONE_NOISE, ''));
  }

  static publicPath(path: string): boolean {
    return path === SHIPPER_HOME || path === Paths.shipperFeed || path.startsWith('/trip/') || path.startsWith('/carrier-profile/');
  }

  static roleHome(userType: string | null | undefined): string {
    return ROLE_HOME[accessRoleOf(userType)];
  }

  /** A remembered destination the user may be taken to after signing in. */
  static allowedDestination(destination: string, userType: string | null | undefined): boolean {
    // A trip or carrier page a visitor left to sign in is open to every role.
    const publicPage = destination.startsWith('/trip/') || destination.startsWith('/carrier-profile/');
    return destination.startsWith(ROLE_HOME[accessRoleOf(userType)]) || destination.startsWith('/profile/') || publicPage;
  }

  /** The path to go to instead of `path`, or null to stay. */
  static redirect({ signedIn, path, phone, returnRoute, userType, unconfirmed = false }: AccessRequest): string | null {
    if (path === RESET_PASSWORD_PATH) return null;

    // Never the visitor's pages with a live token: the sign-in page says the server is unreachable.
    if (!signedIn && unconfirmed) return path === LOGIN_PATH ? null : LOGIN_PATH;

    if (!signedIn) {
      if (path === '/') return SHIPPER_HOME;
      if (AUTH_PAGES.has(path) || CustomerAccessPolicy.publicPath(path)) return null;
      return LOGIN_PATH;
    }

    if (!CustomerAccessPolicy.hasPhone(phone)) {
      return path === COMPLETE_PHONE_PATH ? null : COMPLETE_PHONE_PATH;
    }

    const role = accessRoleOf(userType);
    const home = ROLE_HOME[role];
    const remembered =
      returnRoute != null && returnRoute !== '' && CustomerAccessPolicy.allowedDestination(returnRoute, role)
        ? returnRoute
        : null;

    if (path === SHIPPER_HOME && remembered !== null && remembered !== path) return remembered;
    if (AUTH_PAGES.has(path) || path === COMPLETE_PHONE_PATH) return remembered ?? home;
    if (path.startsWith('/admin') && role !== 'admin') return home;
    if ((path === '/carrier' || path.startsWith('/carrier/')) && role !== 'carrier') return home;
    if (path.startsWith(SHIPPER_HOME) && role !== 'shipper') return home;
    return null;
  }
}

/** What the router's wrapper reads of the session service. */
export interface SessionSnapshot {
  readonly signedIn: boolean;
  readonly unconfirmed?: boolean;
  readonly phone: string | null;
  readonly userType: string | null;
  readonly returnRoute: string | null;
}

/** The parts of the session service the wrapper reads and calls. */
export interface DestinationKeeper {
  readonly signedIn: boolean;
  readonly unconfirmed?: boolean;
  readonly user: { readonly phone: string | null; readonly userType: string } | null;
  readonly returnRoute: string | null;
  rememberDestination(path: string): void;
  clearDestination(): void;
}

export interface PolicyDecision {
  /** Where to go instead, or null to stay. */
  readonly redirect: string | null;
  /** A path to remember as the post-sign-in destination, or null. */
  readonly remember: string | null;
  /** Forget the remembered destination (it has been reached). */
  readonly clear: boolean;
}

/** The path of a location: everything before its query or fragment. */
export function locationPath(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

export function sessionSnapshotOf(session: Omit<DestinationKeeper, 'rememberDestination' | 'clearDestination'>): SessionSnapshot {
  return {
    signedIn: session.signedIn,
    unconfirmed: session.unconfirmed ?? false,
    phone: session.user?.phone ?? null,
    userType: session.user?.userType ?? null,
    returnRoute: session.returnRoute,
  };
}

/** One run of the router's wrapper over a location (its query is ignored and never remembered). */
export function policyDecision(session: SessionSnapshot, location: string): PolicyDecision {
  const path = locationPath(location);
  const redirect = CustomerAccessPolicy.redirect({ ...session, path });
  const remember = !session.signedIn && redirect === LOGIN_PATH && path !== COMPLETE_PHONE_PATH ? path : null;
  const clear = session.signedIn && redirect === null && session.returnRoute !== null && path === session.returnRoute;
  return { redirect, remember, clear };
}

/** Runs the wrapper against the live session service and applies its remember/clear answer. */
export function applyAccessPolicy(session: DestinationKeeper, location: string): string | null {
  const decision = policyDecision(sessionSnapshotOf(session), location);
  if (decision.remember !== null) session.rememberDestination(decision.remember);
  if (decision.clear) session.clearDestination();
  return decision.redirect;
}
