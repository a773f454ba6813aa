import { StyleSheet } from 'react-native';

import { CorvaPalette } from '@/ui/design/palette';
import { Text } from '@/ui/text';

export interface OrderRequestReferenceProps {
  readonly code?: string | null;
}

/** The one-line note under an order naming the request it came from; nothing without a code. */
export function OrderRequestReference({ code }: OrderRequestReferenceProps) {
  const trimmed = code?.trim() ?? '';
  if (trimmed === '') return null;
  return (
    <Text testID="order-request-reference" style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
      {`Từ nhu cầu ${trimmed}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, color: CorvaPalette.bodyText, textAlign: 'left' },
});
