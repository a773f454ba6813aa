/*
 * Gives the web build the same eight screen names as AdminScreens.tsx, but each is a thin wrapper
 * around the real screen. A wrapper passes a build function to Deferred, which hands it to
 * DeferredScreen together with the shared loader; build then picks its screen from the loaded
 * module. A list skeleton serves as the placeholder.
 */
import type { ComponentProps, ReactNode } from 'react';

import { deferredModule } from '@/ui/deferred/deferredModule';
import { DeferredScreen } from '@/ui/deferred/DeferredScreen';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';

import type { AdminDashboardScreenProps } from './AdminDashboardScreen';
import type { AdminLogsScreen as LoadedLogsScreen } from './AdminLogsScreen';

/**
 * A type-only reference, erased when compiled, so it does not pull the screens into the first
 * load.
 */
type Screens = typeof import('./adminScreens');

/**
 * The import has to stay dynamic: a static one would put the console in the main chunk. The
 * lower-case adminScreens holds the real screens, while AdminScreens is the name of this wrapper
 * module.
 */
const screens = deferredModule((): Promise<Screens> => import('./adminScreens'));
const placeholder = <CorvaListSkeleton count={3} />;

/** A console screen once the console's chunk is there; at once when it already is. */
function Deferred({ build }: { readonly build: (loaded: Screens) => ReactNode }) {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={build} placeholder={placeholder} />;
}

export function AdminDashboardScreen(props: AdminDashboardScreenProps) {
  return <Deferred build={(s) => <s.AdminDashboardScreen {...props} />} />;
}

export function AdminOverviewScreen() {
  return <Deferred build={(s) => <s.AdminOverviewScreen />} />;
}

export function AdminTripsScreen() {
  return <Deferred build={(s) => <s.AdminTripsScreen />} />;
}

export function AdminBookingsScreen() {
  return <Deferred build={(s) => <s.AdminBookingsScreen />} />;
}

export function AdminComplaintsScreen() {
  return <Deferred build={(s) => <s.AdminComplaintsScreen />} />;
}

/**
 * The props type is taken from the real screen, so the two cannot drift apart unnoticed by the
 * compiler.
 */
export function AdminLogsScreen(props: ComponentProps<typeof LoadedLogsScreen>) {
  return <Deferred build={(s) => <s.AdminLogsScreen {...props} />} />;
}

export function AdminUsersScreen() {
  return <Deferred build={(s) => <s.AdminUsersScreen />} />;
}

export function AdminVerificationsScreen() {
  return <Deferred build={(s) => <s.AdminVerificationsScreen />} />;
}
