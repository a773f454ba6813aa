/*
 * Builds the controller for one request and ties its life to the screen's. The controller gets the
 * route inputs and a set of services, is told how to close the screen, then is started, and is
 * disposed on unmount. The body is the trip-booking flow when a trip was handed in and the wizard
 * otherwise, with the outcome dialog mounted beside either one; all of them share the same
 * controller.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { ShipmentSessionDraft } from '@/features/shipment-defaults';
import { PushService } from '@/features/notifications';
import { AccountService } from '@/lib/account/accountService';
import { ApiService } from '@/lib/api/apiService';
import { AuthService } from '@/lib/session/authService';
import { TopToast } from '@/ui/toast/TopToast';

import { useCreateRequest } from './api';
import { defaultRequestSubmitter } from './defaultSubmission';
import { RequestOutcomeDialog } from './RequestOutcomeDialog';
import { ShipmentRequestController, type ShipmentRequestDeps } from './shipmentRequestController';
import type { ShipmentRequestInputs } from './shipmentRequestState';
import { TripBookingFlow } from './trip-booking/TripBookingFlow';
import { PostDemandWizard } from './wizard/PostDemandWizard';

export interface ShipmentRequestScreenProps extends ShipmentRequestInputs {
  /** Called when the screen closes itself (the market request after "Xong"); goes back otherwise. */
  readonly onClose?: (result: boolean) => void;
  /** Tests hand in their own services. */
  readonly deps?: Partial<ShipmentRequestDeps>;
}

/**
 * The singletons are looked up inside the arrows, at the time of each call, so the controller sees
 * the current user and preferences rather than those of the moment it was built.
 */
function appDeps(): ShipmentRequestDeps {
  return {
    user: () => AuthService.instance.user,
    preferences: () => AccountService.instance.preferences,
    get: (path, options) => ApiService.instance.get(path, options),
    defaultSubmitter: defaultRequestSubmitter,
    announceInbox: () => PushService.instance.announceInboxChanged(),
    dropDraft: () => ShipmentSessionDraft.clear(),
    toastError: (message) => TopToast.error(message),
    push: (path) => router.push(path),
    now: () => new Date(),
  };
}

/** The one screen through which a shipper posts a request, asks a market trip, or books on a trip. */
export function ShipmentRequestScreen({ onClose, deps, ...inputs }: ShipmentRequestScreenProps) {
  const { send: createRequest } = useCreateRequest();
  // The initializer runs on the first render and the controller is then kept, so typed data
  // survives re-renders. The controller does not pick up later changes to the inputs or deps
  // props.
  const [controller] = useState(
    () =>
      new ShipmentRequestController(inputs, {
        ...appDeps(),
        // The post goes through the write hook. Since deps is spread last, a test can replace this
        // entry as well as any from appDeps.
        post: (submitter, body, photos) => createRequest({ submitter, body, photos }),
        ...deps,
      }),
  );
  // Declared before the effect that calls start(), because effects run in order: the closer is in
  // place by the time the controller starts. With no onClose and no route to go back to, closing
  // does nothing.
  useEffect(() => {
    controller.setCloser((result) => {
      if (onClose) onClose(result);
      else if (router.canGoBack()) router.back();
    });
  }, [controller, onClose]);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return (
    <View style={styles.page}>
      {inputs.trip ? <TripBookingFlow controller={controller} /> : <PostDemandWizard controller={controller} />}
      <RequestOutcomeDialog controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
