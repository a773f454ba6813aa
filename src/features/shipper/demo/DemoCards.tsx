/*
 * Draws the cards for a sample trip, request and order. A card hands the workspace and its raw row
 * to the matching function of demoWorkspace and shows the texts that come back, so wording and the
 * choice of order actions are settled there. The cards keep no state and post nothing: a press
 * goes to the caller's callback, and busy disables the buttons while something is running.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DemoWorkspace } from '@/features/demo-workspace';
import type { JsonObject } from '@/lib/utils/json';
import { CorvaButton, Radius, Space, themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

import { DemoTexts as T } from './demoTexts';
import { orderCard, requestCard, tripCard, type OrderAction } from './demoWorkspace';

/**
 * The test id sits on the frame, so a text check on it covers everything inside the card.
 */
function Card({ children, testID }: { readonly children: ReactNode; readonly testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

function Muted({ children, testID }: { readonly children: string; readonly testID?: string }) {
  const styles = useStyles();
  return (
    <Text variant="bodyMedium" style={styles.muted} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * What the three cards have in common.
 */
interface CardProps {
  /**
   * The whole workspace is passed, since a row names its carrier only by id and the name stands in
   * another list.
   */
  readonly workspace: DemoWorkspace;
  readonly row: JsonObject;
  /**
   * Place in the list, counted from 0; the cards use it only to build test ids.
   */
  readonly index: number;
  readonly busy: boolean;
}

/**
 * The create button needs free capacity: a trip with 1500 kg left can be pressed, one with 0 kg
 * cannot.
 */
export function TripCard({ workspace, row, index, busy, onCreate }: CardProps & { readonly onCreate: () => void }) {
  const styles = useStyles();
  const view = tripCard(workspace, row);
  return (
    <Card testID={`demo-trip-${index}`}>
      <Text variant="titleMedium" style={styles.bold}>
        {view.route}
      </Text>
      <Muted>{view.code}</Muted>
      <Muted>{view.load}</Muted>
      <CorvaButton mode="outlined" icon="add" onPress={onCreate} disabled={busy || view.availableKg <= 0} testID={`demo-trip-${index}-create`}>
        {T.createRequest}
      </CorvaButton>
    </Card>
  );
}

/**
 * The quote line is drawn in any case, but accepting needs a quote id; without one the button is
 * disabled and has no handler.
 */
export function RequestCard({ workspace, row, index, busy, onAccept }: CardProps & { readonly onAccept: (quoteId: string) => void }) {
  const styles = useStyles();
  const view = requestCard(workspace, row);
  // Held in its own constant so that the null check still counts inside the press handler;
  // TypeScript does not carry the narrowing of a property into a closure.
  const quoteId = view.quoteId;
  return (
    <Card testID={`demo-request-${index}`}>
      <Text variant="titleSmall" style={styles.bold}>
        {view.route}
      </Text>
      <Muted>{view.facts}</Muted>
      <Muted testID={`demo-request-${index}-quote`}>{view.quoteLine}</Muted>
      <CorvaButton
        icon="check"
        onPress={quoteId === null ? undefined : () => onAccept(quoteId)}
        disabled={busy || quoteId === null}
        testID={`demo-request-${index}-accept`}
      >
        {T.acceptQuote}
      </CorvaButton>
    </Card>
  );
}

/**
 * The history line and the button row are left out when there is nothing to show, so no empty gap
 * remains. The kind of an action is both key and test id, so it may occur only once per order. A
 * confirmed order, for example, offers advance_booking and cancel_booking, one in transit only the
 * first.
 */
export function OrderCard({ workspace, row, index, busy, onAction }: CardProps & { readonly onAction: (action: OrderAction) => void }) {
  const styles = useStyles();
  const view = orderCard(workspace, row);
  return (
    <Card testID={`demo-order-${index}`}>
      <Text variant="titleMedium" style={styles.bold}>
        {view.code}
      </Text>
      <Muted>{view.route}</Muted>
      <Muted testID={`demo-order-${index}-facts`}>{view.facts}</Muted>
      <Muted>{view.carrier}</Muted>
      {view.history !== null ? <Muted testID={`demo-order-${index}-history`}>{view.history}</Muted> : null}
      <Muted>{T.payment}</Muted>
      {view.actions.length > 0 ? (
        <View style={styles.actions}>
          {view.actions.map((action) => (
            <CorvaButton
              key={action.kind}
              mode={action.filled ? 'contained' : 'outlined'}
              onPress={() => onAction(action)}
              disabled={busy}
              testID={`demo-order-${index}-${action.kind}`}
            >
              {action.label}
            </CorvaButton>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The action buttons wrap onto a second line where the card is too narrow for them.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    card: { backgroundColor: c.surface, borderColor: c.border, borderRadius: Radius.lg, borderWidth: 1, padding: Space[4], gap: Space[1.5] },
    muted: { color: c.mutedText },
    bold: { fontWeight: '700', color: c.ink },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2], marginTop: Space[1] },
  }),
);
