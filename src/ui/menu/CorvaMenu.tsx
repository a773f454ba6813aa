import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

/**
 * Paper's menu, with its items inside a menu role: Paper gives the items theirs ("menuitem") but
 * draws the surface around them as a plain box, so assistive technology meets items of no menu.
 */
export function CorvaMenu({ children, ...props }: ComponentProps<typeof Menu>) {
  return (
    <Menu {...props}>
      <View role="menu">{children}</View>
    </Menu>
  );
}
