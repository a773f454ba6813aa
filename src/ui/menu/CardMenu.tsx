import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { IconAction } from '@/ui/press/IconAction';

import { CorvaMenu } from './CorvaMenu';

export interface CardMenuItem<V extends string> {
  readonly value: V;
  readonly label: string;
}

export interface CardMenuProps<V extends string> {
  readonly items: readonly CardMenuItem<V>[];
  readonly onSelect: (value: V) => void;
  /** The button's tooltip and spoken name. */
  readonly label: string;
  /** The button's id; each entry is `${testID}-menu-${value}` and the button `${testID}-more`. */
  readonly testID: string;
}

/** A card's "more" button and the menu of its entries. */
export function CardMenu<V extends string>({ items, onSelect, label, testID }: CardMenuProps<V>) {
  const [open, setOpen] = useState(false);
  const button = <IconAction icon="more_horiz" label={label} onPress={() => setOpen(true)} size={24} style={styles.more} testID={`${testID}-more`} />;
  // Mounted only while open: a closed web menu takes the focus back to its anchor on re-renders.
  if (!open) return button;
  return (
    <CorvaMenu visible onDismiss={() => setOpen(false)} anchor={button}>
      {items.map((item) => (
        <Menu.Item
          key={item.value}
          title={item.label}
          style={styles.item}
          onPress={() => {
            setOpen(false);
            onSelect(item.value);
          }}
          testID={`${testID}-menu-${item.value}`}
        />
      ))}
    </CorvaMenu>
  );
}

const styles = StyleSheet.create({
  more: { width: 48, height: 48 },
  item: { height: 48, justifyContent: 'center' },
});
