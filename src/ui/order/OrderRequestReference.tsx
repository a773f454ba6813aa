import { StyleSheet } from 'react-native';

import { themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

export interface OrderRequestReferenceProps {
  readonly code?: string | null;
}

/** The one-line note under an order naming the request it came from; nothing without a code. */
export function OrderRequestReference({ code }: OrderRequestReferenceProps) {
  const styles = useStyles();
  const trimmed = code?.trim() ?? '';
  if (trimmed === '') return null;
  return (
    <Text testID="order-request-reference" style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
      {`Từ nhu cầu ${trimmed}`}
    </Text>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  text: { fontSize: 12, color: c.bodyText, textAlign: 'left' },
}));
