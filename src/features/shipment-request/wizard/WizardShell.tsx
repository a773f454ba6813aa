/*
 * Holds the wizard's frame and decides what each move does, while the pages draw the fields. The
 * form comes from the parent and helper functions turn it into patches or actions, which are sent
 * back through actions.update, so the step shown follows the next form. The main button either
 * moves on, jumps to the first issue, submits or opens a preview dialog. A check registry, shared
 * with the goods and review pages, is kept informed of scroll position and viewport, so that it
 * can validate fields and bring them into view.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Dialog, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/ui/a11y/pageTitle';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { CorvaButton, Space, themedStyles } from '@/ui/design';
import { useDragDismissesKeyboard } from '@/ui/fields/dragDismissesKeyboard';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { Text } from '@/ui/text';

import { FormRegistry, REVEAL_ALIGNMENT } from '../form/formRegistry';
import type { WizardActions, WizardContext, WizardForm, WizardSlots } from './wizardModel';
import { issueScrollTarget, wizardGoPatch, wizardMovesBlocked, wizardNextAction, wizardShowIssuesPatch } from './wizardNavigation';
import { WizardGoodsPage } from './WizardGoodsPage';
import { WizardReviewPage } from './WizardReviewPage';
import { WizardRoutePage } from './WizardRoutePage';
import { WizardServicePage } from './WizardServicePage';
import { WizardStepTabs } from './WizardStepTabs';
import { clampStep, mainButtonLabel, stepCounter, stepHint, stepTitle, WIZARD_LAST_STEP } from './wizardSteps';
import { WizardTexts as T } from './wizardTexts';

/**
 * Caps both the page column and the bottom bar, so their edges line up on wide screens.
 */
export const WIZARD_PAGE_MAX_WIDTH = 640;

export interface WizardShellProps {
  readonly form: WizardForm;
  readonly actions: WizardActions;
  readonly context: WizardContext;
  readonly slots: WizardSlots;
  /** The current time; tests pass a fixed clock. */
  readonly now?: () => Date;
}

/** The four-step post-demand wizard: app bar, tabs, error line, the step's page and the bottom bar. */
export function WizardShell({ form, actions, context, slots, now = () => new Date() }: WizardShellProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The clamped value picks the page, title, counter and hint.
  const step = clampStep(form.wizardStep);
  const scroll = useRef<ScrollView>(null);
  const scrollBox = useRef<View>(null);
  // Height of the scroll area, kept in a ref because only the issues jump reads it and a change
  // needs no render.
  const viewport = useRef(0);
  // Top offsets reported by the pages' layout events; each stays 0 until its section has been laid
  // out.
  const sections = useRef({ sender: 0, recipient: 0 });
  // Only opens and closes the preview dialog; it is not part of the form.
  const [preview, setPreview] = useState(false);
  // The initializer runs once per mount, so the fallback registry and what it has recorded survive
  // renders. A registry from the context takes its place.
  const [ownChecks] = useState(() => new FormRegistry());
  const checks = context.checks ?? ownChecks;
  const reducedMotion = useReducedMotion();
  // Read on every render for the review page; the button handlers ask again when pressed.
  const issues = actions.issues();
  const dragDismiss = useDragDismissesKeyboard();
  usePageTitle(stepTitle(step));

  useEffect(() => checks.setReducedMotion(reducedMotion), [checks, reducedMotion]);
  // Passes getters instead of elements: the scroll view is mounted anew for each step, and a
  // getter returns the one present when it is called.
  useEffect(() => checks.attachScroll(() => scroll.current, () => scrollBox.current), [checks]);
  // Each step has a page area of its own, which starts at its top.
  useEffect(() => checks.onScroll(0), [checks, step]);

  // Used by the tabs, the review page and both bottom buttons. A null patch means the move is
  // refused, and then the keyboard and scroll position are left alone as well.
  const go = (target: number) => {
    // The current time goes along because entering the review can set an unedited pickup to now,
    // except on a market trip.
    const patch = wizardGoPatch(form, target, context.market, now());
    if (patch === null) return;
    Keyboard.dismiss();
    actions.update(patch);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  // Applies the patch first and leaves the rest to the next frame, so that the page of the issue
  // can be on screen when its inputs are validated and scrolled to.
  const showIssues = () => {
    const current = actions.issues();
    const patch = wizardShowIssuesPatch(form, current);
    if (patch === null) return;
    actions.update(patch);
    // Only the first issue decides the target, so the order of the list matters.
    const target = issueScrollTarget(current[0]);
    // The registry is told about the scroll to the top directly, not left to wait for the scroll
    // event, so it does not work from an old offset when it reveals a field.
    requestAnimationFrame(() => {
      // Every input of the page shows its own message, the money block's too.
      checks.validate();
      scroll.current?.scrollTo({ y: 0, animated: false });
      checks.onScroll(0);
      if (target !== null) {
        // Places the section a fraction of the viewport below the top edge. With an offset of 400,
        // a height of 600 and, for example, an alignment of 0.1, y is 400 - 60 = 340; an offset of
        // 40 would give -20 and is raised to 0.
        const y = Math.max(0, sections.current[target] - viewport.current * REVEAL_ALIGNMENT);
        scroll.current?.scrollTo({ y, animated: false });
      } else {
        // Without a known section to aim at, the registry looks for the invalid field itself.
        void checks.revealInvalidFields();
      }
      actions.saveDraft();
    });
  };

  const next = () => {
    // Asks for the issues at the time of the press. Each press leads to at most one of the four
    // outcomes, and submitEnabled separates a real submit from the preview.
    const action = wizardNextAction(form, actions.issues(), context.submitEnabled);
    if (action.kind === 'go') go(action.step);
    else if (action.kind === 'issues') showIssues();
    else if (action.kind === 'submit') actions.submit();
    else if (action.kind === 'preview') setPreview(true);
  };

  const back = () => {
    // While a submit is running, going back is ignored here as well as by the disabled button.
    if (form.submitting) return;
    // The first step has no earlier one, so Back leaves the wizard there, as the close button does
    // from any step.
    if (step === 0) actions.goBack();
    else go(step - 1);
  };

  // The y is relative to the section's parent, which is why the page must hand its event up from
  // the outer view.
  const onSenderLayout = (event: LayoutChangeEvent) => {
    sections.current.sender = event.nativeEvent.layout.y;
  };
  const onRecipientLayout = (event: LayoutChangeEvent) => {
    sections.current.recipient = event.nativeEvent.layout.y;
  };
  // Disables the main button on every step, but Back only after step 0, so the user can still
  // leave from the first page.
  const blocked = wizardMovesBlocked(form);

  // Steps 0 to 2 are matched one by one; the remaining step falls through to the review.
  const page =
    step === 0 ? (
      <WizardRoutePage form={form} actions={actions} context={context} onRecipientLayout={onRecipientLayout} />
    ) : step === 1 ? (
      <WizardGoodsPage form={form} actions={actions} context={context} slots={slots} checks={checks} />
    ) : step === 2 ? (
      <WizardServicePage form={form} actions={actions} context={context} slots={slots} />
    ) : (
      <WizardReviewPage form={form} actions={actions} slots={slots} issues={issues} go={go} checks={checks} onSenderLayout={onSenderLayout} />
    );

  // The key on the scroll view gives each step a fresh one that starts at the top. The wrapper is
  // marked not collapsable so that Android keeps a native view behind scrollBox. The error line is
  // left out on the review step.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="post-demand-wizard">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <IconButton icon="close" onPress={actions.goBack} disabled={form.submitting} accessibilityLabel={T.close} testID="wizard-close" />
        <Text style={styles.title} numberOfLines={1} testID="screen-title" accessibilityRole="header">
          {stepTitle(step)}
        </Text>
        <Text style={styles.counter} testID="wizard-counter">
          {stepCounter(step)}
        </Text>
      </View>
      {context.market ? (
        <Text style={styles.market} testID="wizard-market-banner">
          {T.marketBanner(context.fixedCarrierName ?? T.carrierFallback)}
        </Text>
      ) : null}
      <WizardStepTabs step={step} onSelect={go} />
      {form.formError !== null && step !== WIZARD_LAST_STEP ? (
        <Text style={styles.error} testID="wizard-error" accessibilityLiveRegion="polite">
          {form.formError}
        </Text>
      ) : null}
      <View ref={scrollBox} style={styles.scroll} collapsable={false}>
        <ScrollView
          key={`wizard-step-${step}`}
          ref={scroll}
          style={styles.scroll}
          contentContainerStyle={styles.content}
          {...dragDismiss}
          keyboardShouldPersistTaps="handled"
          onScroll={(event) => checks.onScroll(event.nativeEvent.contentOffset.y)}
          scrollEventThrottle={32}
          onLayout={(event) => {
            // Runs again whenever the area changes height, for example when the keyboard opens, so
            // the jump and the registry use the same current value.
            viewport.current = event.nativeEvent.layout.height;
            checks.onViewport(viewport.current);
          }}
          testID={`wizard-step-${step}`}
        >
          <View style={styles.column}>{page}</View>
        </ScrollView>
      </View>
      <View style={[styles.bottom, { paddingBottom: Space[3] + insets.bottom }]}>
        <View style={styles.bottomColumn}>
        <Text style={styles.hint} testID="wizard-hint">
          {stepHint(step)}
        </Text>
        <View style={styles.buttons}>
          <CorvaButton mode="outlined" onPress={back} disabled={form.submitting || (blocked && step > 0)} style={styles.back} testID="wizard-back">
            {T.back}
          </CorvaButton>
          <CorvaButton mode="contained" onPress={next} disabled={blocked} busy={form.submitting} style={styles.next} testID="wizard-next">
            {mainButtonLabel(step, form.submitting, context.market)}
          </CorvaButton>
        </View>
        </View>
      </View>
      <CorvaDialog
        visible={preview}
        title={T.previewTitle}
        onDismiss={() => setPreview(false)}
        actions={
          <CorvaButton mode="text" onPress={() => setPreview(false)} testID="wizard-preview-ok">
            {T.previewOk}
          </CorvaButton>
        }
        testID="wizard-preview"
      >
        <Dialog.Content>
          <Text style={styles.dialogText}>{T.previewText}</Text>
        </Dialog.Content>
      </CorvaDialog>
    </KeyboardAvoidingView>
  );
}

/**
 * The main button has twice the flex of Back, so it takes about two thirds of the row.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.pageBackground },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.surface, paddingRight: Space[4], gap: Space[1] },
  title: { flex: 1, color: c.navy, fontSize: 18, fontWeight: '700' },
  counter: { color: c.mutedText, fontSize: 13, fontWeight: '600' },
  market: { paddingHorizontal: Space[4], paddingTop: Space[2], color: c.ink, fontSize: 14, fontWeight: '600' },
  error: { paddingHorizontal: Space[4], paddingBottom: Space[1], color: c.danger, fontSize: 13, fontWeight: '600' },
  scroll: { flex: 1 },
  content: { padding: Space[4], alignItems: 'center' },
  column: { width: '100%', maxWidth: WIZARD_PAGE_MAX_WIDTH },
  bottom: { backgroundColor: c.surface, paddingHorizontal: Space[4], paddingTop: Space[2], borderTopWidth: 1, borderTopColor: c.border },
  bottomColumn: { width: '100%', maxWidth: WIZARD_PAGE_MAX_WIDTH, alignSelf: 'center', gap: Space[2] },
  hint: { color: c.mutedText, fontSize: 12 },
  buttons: { flexDirection: 'row', gap: Space[3] },
  back: { flex: 1 },
  next: { flex: 2, minHeight: Space[12] },
  dialogText: { color: c.bodyText, fontSize: 15 },
}));
