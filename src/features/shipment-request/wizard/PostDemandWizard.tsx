/*
 * Joins the request controller to the wizard shell. The component subscribes to the controller's
 * form store, derives a context from the controller's inputs, and fills the slots with photo,
 * money and carrier components that the shell obtains by calling functions. Edits leave through
 * one shared actions object, except the COD switch, which calls the controller directly.
 */
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { CargoPhotoPicker } from '@/features/cargo-photos';
import { CarrierSelector } from '@/features/carrier-picker';

import { CorvaMoneyBlock } from '../CorvaMoneyBlock';
import type { ShipmentRequestFlowProps } from '../flowProps';
import { wizardActions } from './wizardActions';
import type { WizardContext, WizardSlots } from './wizardModel';
import { WizardPhotoThumbnails } from './WizardPhotoThumbnails';
import { wizardRoutinesOf } from './wizardHooks';
import { WizardShell } from './WizardShell';
import { pickerPhotosOf, requestCarrierOf, suggestionOf, wizardPhotoOf } from './wizardSlotValues';

/** The post-demand wizard over the screen's controller: its state, checks, submission and stores. */
export function PostDemandWizard({ controller }: ShipmentRequestFlowProps) {
  const { model, inputs, form } = controller;
  const fields = useStore(model.store);
  // The lazy initializer runs once, so the actions keep their identity across re-renders and stay
  // bound to the controller of the first render.
  const [actions] = useState(() => wizardActions(controller));
  // A wizard without routines binds nothing, because the optional call is skipped.
  useEffect(() => {
    wizardRoutinesOf(controller.wizard)?.bindRecentPickup(() => controller.restoreRecentPickup());
  }, [controller]);

  // Rebuilt when the inputs or the form registry change, not on each edit. A carrier name of only
  // spaces becomes null. The required province is null without a market trip and a string with
  // one, even if the initial request names none, so null alone marks the case without a trip.
  const context: WizardContext = useMemo(
    () => ({
      market: Boolean(inputs.marketTripId),
      fixedCarrierName: inputs.fixedCarrier?.name?.trim() || null,
      submitEnabled: inputs.submitEnabled,
      checks: form,
      requiredDestinationProvince: inputs.marketTripId
        ? typeof inputs.initialRequest?.destination_province === 'string'
          ? inputs.initialRequest.destination_province
          : ''
        : null,
    }),
    [inputs, form],
  );

  // Edits to other fields leave this array as it is, so the picker gets the same reference.
  const pickerPhotos = useMemo(() => pickerPhotosOf(fields.photos), [fields.photos]);
  const selectedCarrier = useMemo(() => suggestionOf(fields.carrier), [fields.carrier]);
  const slots: WizardSlots = {
    photoPicker: ({ onBusy }) => (
      <CargoPhotoPicker
        photos={pickerPhotos}
        onChanged={(photos) => actions.update({ photos: photos.map(wizardPhotoOf) })}
        compactCopy
        dense
        onBusyChanged={onBusy}
      />
    ),
    photoThumbnails: () => <WizardPhotoThumbnails photos={fields.photos} />,
    moneyBlock: () => (
      <CorvaMoneyBlock
        minFare={fields.minPrice}
        maxFare={fields.maxPrice}
        codAmount={fields.codAmount}
        allowOutsideRange={fields.allowOutsideRange}
        codEnabled={fields.codEnabled}
        fixedFare={context.market}
        payer={fields.corvaPayer}
        onAllowOutsideRangeChanged={(allowOutsideRange) => actions.update({ allowOutsideRange })}
        onCodEnabledChanged={(codEnabled) => controller.setCodEnabled(codEnabled)}
        onPayerChanged={(corvaPayer) => actions.update({ corvaPayer })}
        onEdited={(field, text) => actions.setText(field, text)}
        form={form}
      />
    ),
    carrierSelector: ({ enabled }) => (
      <CarrierSelector selected={selectedCarrier} onChange={(choice) => void actions.chooseCarrier(requestCarrierOf(choice))} enabled={enabled} openRecentAtStart compact />
    ),
  };

  return <WizardShell form={fields} actions={actions} context={context} slots={slots} />;
}
