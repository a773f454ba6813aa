/*
 * Binds the wizard pages' callbacks to the screen's controller, so the pages need neither the
 * router, the pickers nor the clock. Form edits go to the model, navigation and pickers go through
 * the environment, and carrier, pin and default-goods actions go to the wizard's routines. The
 * environment defaults to the app's own router, pickers and snack bar, and a caller can pass
 * another one.
 */
import { router } from 'expo-router';
import { Keyboard } from 'react-native';

import { nextFrame } from '@/lib/utils/nextFrame';
import { platformPickers, type PlatformPickers } from '@/ui/pickers';
import { SnackBar } from '@/ui/toast/snackBar';

import { goBack, selectRecipient, type FlowNavigator } from '../flowNavigation';
import type { ShipmentRequestController } from '../shipmentRequestController';
import type { WizardActions } from './wizardModel';
import { chooseDelivery, selectPickupDate, selectPickupTime } from './wizardPickers';
import { wizardRoutinesOf } from './wizardHooks';

const routerNavigator: FlowNavigator = {
  canPop: () => router.canGoBack(),
  pop: () => router.back(),
  replace: (path) => router.replace(path),
  dismissKeyboard: () => Keyboard.dismiss(),
  nextFrame,
};

export interface WizardActionsEnv {
  readonly navigator: FlowNavigator;
  readonly pickers: PlatformPickers;
  /** Where the outcome of a recipient choice is told. */
  readonly notice: (message: string) => void;
  readonly now: () => Date;
}

const defaultEnv: WizardActionsEnv = {
  navigator: routerNavigator,
  pickers: platformPickers,
  notice: (message) => SnackBar.show(message),
  now: () => new Date(),
};

/** What the wizard's pages run, over the screen's controller. */
export function wizardActions(controller: ShipmentRequestController, env: WizardActionsEnv = defaultEnv): WizardActions {
  const { model } = controller;
  // Null when the controller carries bare hooks; the carrier, pin and default-goods actions below
  // then resolve at once and change nothing.
  const routines = wizardRoutinesOf(controller.wizard);
  return {
    update: (change) => model.get().updatePreview(change),
    setText: (field, text) => model.get().setText(field, text),
    issues: () => controller.issues(),
    goBack: () => goBack(controller, env.navigator),
    submit: () => void controller.submitRequest({ reviewValidated: true }),
    // The page does not wait for the outcome: the message is told once the promise resolves, and
    // null means there is nothing to tell.
    selectRecipient: (suggestion) =>
      void selectRecipient(controller, suggestion).then((message) => {
        if (message !== null) env.notice(message);
      }),
    // The clock is read on each call, not when the actions are built, so a wizard left open past
    // midnight passes the new day.
    selectDate: () => selectPickupDate(model, env.pickers, env.now()),
    selectTime: () => selectPickupTime(model, env.pickers),
    chooseDelivery: () => chooseDelivery(model, env.pickers),
    chooseCarrier: (carrier) => routines?.chooseCarrier(carrier) ?? Promise.resolve(),
    setPin: (on) => routines?.setPin(on) ?? Promise.resolve(),
    saveDefaultGoods: () => routines?.saveDefaultGoods() ?? Promise.resolve(),
    saveDraft: () => controller.wizard.saveDraft(),
  };
}
