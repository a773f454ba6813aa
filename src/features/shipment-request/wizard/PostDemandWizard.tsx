import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'zustand';

import { CargoPhotoPicker } from '@/features/cargo-photos';
import { CarrierSelector } from '@/features/carrier-picker';
import { platformPickers } from '@/ui/pickers';
import { TopToast } from '@/ui/toast/TopToast';

import { CorvaMoneyBlock } from '../CorvaMoneyBlock';
import { goBack, selectRecipient, type FlowNavigator } from '../flowNavigation';
import type { ShipmentRequestFlowProps } from '../flowProps';
import { nextFrame } from '@/lib/utils/nextFrame';
import type { ShipmentRequestController } from '../shipmentRequestController';
import type { WizardActions, WizardContext, WizardSlots } from './wizardModel';
import { chooseDelivery, selectPickupDate, selectPickupTime } from './wizardPickers';
import { WizardPhotoThumbnails } from './WizardPhotoThumbnails';
import { wizardRoutinesOf } from './wizardHooks';
import { WizardShell } from './WizardShell';
import { pickerPhotosOf, requestCarrierOf, suggestionOf, wizardPhotoOf } from './wizardSlotValues';

const navigator: FlowNavigator = {
  canPop: () => router.canGoBack(),
  pop: () => router.back(),
  replace: (path) => router.replace(path),
  dismissKeyboard: () => Keyboard.dismiss(),
  nextFrame,
};

function wizardActions(controller: ShipmentRequestController): WizardActions {
  const { model } = controller;
  const routines = wizardRoutinesOf(controller.wizard);
  const now = () => new Date();
  return {
    update: (change) => model.get().updatePreview(change),
    setText: (field, text) => model.get().setText(field, text),
    issues: () => controller.issues(),
    goBack: () => goBack(controller, navigator),
    submit: () => void controller.submitRequest({ reviewValidated: true }),
    selectRecipient: (suggestion) =>
      void selectRecipient(controller, suggestion).then((message) => {
        if (message !== null) TopToast.show(message);
      }),
    selectDate: () => selectPickupDate(model, platformPickers, now()),
    selectTime: () => selectPickupTime(model, platformPickers),
    chooseDelivery: () => chooseDelivery(model, platformPickers),
    chooseCarrier: (carrier) => routines?.chooseCarrier(carrier) ?? Promise.resolve(),
    setPin: (on) => routines?.setPin(on) ?? Promise.resolve(),
    saveDefaultGoods: () => routines?.saveDefaultGoods() ?? Promise.resolve(),
    saveDraft: () => controller.wizard.saveDraft(),
  };
}

/** The post-demand wizard over the screen's controller: its state, checks, submission and stores. */
export function PostDemandWizard({ controller }: ShipmentRequestFlowProps) {
  const { model, inputs, form } = controller;
  const fields = useStore(model.store);
  const [actions] = useState(() => wizardActions(controller));
  useEffect(() => {
    wizardRoutinesOf(controller.wizard)?.bindRecentPickup(() => controller.restoreRecentPickup());
  }, [controller]);

  const context: WizardContext = useMemo(
    () => ({
      market: Boolean(inputs.marketTripId),
      fixedCarrierName: inputs.fixedCarrier?.name?.trim() || null,
      submitEnabled: inputs.submitEnabled,
      requiredDestinationProvince: inputs.marketTripId
        ? typeof inputs.initialRequest?.destination_province === 'string'
          ? inputs.initialRequest.destination_province
          : ''
        : null,
    }),
    [inputs],
  );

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
        onCodEnabledChanged={(codEnabled) => actions.update({ codEnabled })}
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
