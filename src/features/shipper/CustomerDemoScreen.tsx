/*
 * Shows the sample trips, requests and orders of one demo workspace under three tabs. The
 * workspace, the current tab, the busy flag and the message live in the runner from useDemoRunner;
 * the parts here read them and send presses back through its act, giving the action's kind, its
 * fields and, where wanted, the tab to show afterwards. The screen itself holds only the trip
 * whose weight is being asked and the reset question. Without a workspace the list gives way to a
 * load button and the reset is disabled.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Chip } from 'react-native-paper';

import { demoRows, type DemoWorkspace } from '@/features/demo-workspace';
import type { JsonObject } from '@/lib/utils/json';
import { Paths } from '@/navigation/paths';
import { AppIcon, CorvaButton, Space, themedStyles } from '@/ui/design';
import { useConfirm } from '@/ui/dialog/useConfirm';
import { ModulePage } from '@/ui/page/ModulePage';
import { Text } from '@/ui/text';

import { OrderCard, RequestCard, TripCard } from './demo/DemoCards';
import { DemoTexts as T } from './demo/demoTexts';
import { useDemoRunner, type DemoRunner, type DemoTab } from './demo/useDemoRunner';
import { WeightDialog } from './demo/WeightDialog';

/**
 * The chips are drawn before a workspace is there too, so the strip does not jump in after the
 * load.
 */
function Tabs({ workspace, tab, setTab }: { readonly workspace: DemoWorkspace | null } & Pick<DemoRunner, 'tab' | 'setTab'>) {
  const styles = useStyles();
  // The position in this array is the tab number. TabList and the tab arguments of act rely on the
  // same order, so moving a label means changing those as well.
  const labels = [
    T.tripsTab(demoRows(workspace, 'trips').length),
    T.requestsTab(demoRows(workspace, 'requests').length),
    T.ordersTab(demoRows(workspace, 'bookings').length),
  ];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} style={styles.tabStrip}>
      {labels.map((label, i) => (
        <Chip key={i} mode="outlined" showSelectedCheck selected={tab === i} onPress={() => setTab(i as DemoTab)} testID={`demo-tab-${i}`}>
          {label}
        </Chip>
      ))}
    </ScrollView>
  );
}

/**
 * One test id serves both empty tabs, since TabList draws a single tab at a time.
 */
function Empty({ text }: { readonly text: string }) {
  const styles = useStyles();
  return (
    <Text variant="bodyMedium" style={styles.empty} testID="demo-empty">
      {text}
    </Text>
  );
}

/**
 * Picks the content of the list in order: no workspace first, then the tab. The later branches can
 * therefore count on a workspace being present.
 */
function TabList({ runner, onCreate }: { readonly runner: DemoRunner; readonly onCreate: (trip: JsonObject) => void }) {
  const styles = useStyles();
  const { workspace, busy, tab, act } = runner;
  if (workspace === null) {
    // While busy, the page's progress bar is enough; the button appears once a load has ended
    // without a workspace.
    return busy ? null : (
      <View style={styles.centre}>
        <CorvaButton mode="contained" icon="download" onPress={runner.load} testID="demo-load">
          {T.loadButton}
        </CorvaButton>
      </View>
    );
  }
  if (tab === 0) {
    // The press only hands the trip up to open the weight dialog; nothing is posted until a weight
    // is confirmed.
    return demoRows(workspace, 'trips').map((trip, i) => (
      <TripCard key={i} workspace={workspace} row={trip} index={i} busy={busy} onCreate={() => onCreate(trip)} />
    ));
  }
  if (tab === 1) {
    const requests = demoRows(workspace, 'requests');
    if (requests.length === 0) return <Empty text={T.noRequests} />;
    // The 2 takes the user on to the orders tab, where the accepted quote turns up as an order.
    return requests.map((request, i) => (
      <RequestCard key={i} workspace={workspace} row={request} index={i} busy={busy} onAccept={(quoteId) => void act('accept_quote', { quote_id: quoteId }, 2)} />
    ));
  }
  // Neither 0 nor 1, so this is the orders tab.
  const orders = demoRows(workspace, 'bookings');
  if (orders.length === 0) return <Empty text={T.noOrders} />;
  // No tab is passed, so the user stays on the orders while stepping one forward or cancelling it.
  // A missing id becomes null, because JSON.stringify would drop an undefined field from the body.
  return orders.map((order, i) => (
    <OrderCard key={i} workspace={workspace} row={order} index={i} busy={busy} onAction={(action) => void act(action.kind, { booking_id: order.id ?? null })} />
  ));
}

/**
 * "Khu kiểm thử khách hàng": the sample road from a trip to a delivered order on the account's
 * workspace on the server. Nothing here makes a real order; the reload button serves where a
 * pull-down does nothing (the web).
 */
export function CustomerDemoScreen() {
  const styles = useStyles();
  const runner = useDemoRunner();
  const { workspace, busy, loading, message } = runner;
  // The trip whose weight is being asked; null means that no question is open.
  const [asking, setAsking] = useState<JsonObject | null>(null);
  // The name is the stem of the dialog's test ids, such as demo-reset-dialog-yes.
  const reset = useConfirm('demo-reset-dialog');

  // Waits for the answer in the dialog and acts only on yes. The reset needs no fields of its own
  // and leads back to the trips, tab 0.
  const askReset = async () => {
    const yes = await reset.ask({ title: T.resetTitle, text: T.resetText, no: T.resetNo, yes: T.resetYes });
    if (yes) await runner.act('reset', {}, 0);
  };
  // Takes both endings of the weight dialog: a number confirms, null cancels. The question is
  // closed either way, and only a number leads to a request, which then brings up tab 1.
  const weighed = (weightKg: number | null) => {
    const trip = asking;
    setAsking(null);
    if (trip !== null && weightKg !== null) void runner.act('create_request', { trip_id: trip.id ?? null, weight_kg: weightKg }, 1);
  };
  // Appbar.Action accepts a component as its icon; this builds one that passes the bar's own size
  // and colour on to AppIcon.
  const icon = (name: string) =>
    function Icon({ size, color }: { size: number; color: string }) {
      return <AppIcon name={name} size={size} color={color} />;
    };

  // The progress bar follows busy while the pull spinner follows loading, so the two can differ
  // while an action runs. The weight dialog is mounted only with a workspace, as it takes one as a
  // prop.
  return (
    <ModulePage
      title={T.title}
      fallback={Paths.shipperFeed}
      progress={busy}
      bare
      actions={
        <>
          <Appbar.Action icon={icon('refresh')} accessibilityLabel={T.reload} disabled={busy} onPress={runner.load} testID="demo-reload" />
          <Appbar.Action
            icon={icon('restart_alt')}
            accessibilityLabel={T.reset}
            disabled={busy || workspace === null}
            onPress={() => void askReset()}
            testID="demo-reset"
          />
        </>
      }
      testID="demo-screen"
    >
      <View style={styles.banner}>
        <Text variant="bodySmall" style={styles.bannerText} testID="demo-banner">
          {T.banner}
        </Text>
      </View>
      {message !== null ? (
        <Text variant="bodyMedium" style={styles.message} testID="demo-message">
          {message}
        </Text>
      ) : null}
      <Tabs workspace={workspace} tab={runner.tab} setTab={runner.setTab} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={runner.load} />}
        testID="demo-list"
      >
        <TabList runner={runner} onCreate={setAsking} />
      </ScrollView>
      {workspace !== null ? <WeightDialog workspace={workspace} trip={asking} onClose={weighed} /> : null}
      {reset.dialog}
    </ModulePage>
  );
}

/**
 * The tab strip sets flexGrow to 0 because a ScrollView grows by default and would share the
 * height with the list. On wide windows the list stops at 840 and is centred.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1 },
    banner: { backgroundColor: c.orangeTint, paddingHorizontal: Space[4], paddingVertical: Space[2.5] },
    bannerText: { color: c.navy },
    message: { color: c.danger, paddingHorizontal: Space[4], paddingTop: Space[2] },
    tabStrip: { flexGrow: 0 },
    tabs: { gap: Space[2], paddingHorizontal: Space[4], paddingVertical: Space[2.5] },
    list: { paddingHorizontal: Space[4], paddingBottom: Space[15], gap: Space[3], width: '100%', maxWidth: 840, alignSelf: 'center' },
    centre: { alignItems: 'center', paddingVertical: Space[10] },
    empty: { color: c.mutedText, paddingVertical: Space[4] },
  }),
);
