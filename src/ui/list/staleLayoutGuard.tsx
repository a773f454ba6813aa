import { createContext, useContext, useLayoutEffect, useRef, type ComponentType, type Ref } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

// A list cell reports its size after it rendered. When the data shrinks in between (a search that
// narrows the list), a cell past the new end reports an index FlashList no longer has a layout for,
// and FlashList throws from the layout callback. Such a report is about an item that is gone.

const ItemCount = createContext<{ readonly current: number } | null>(null);

type CellProps = ViewProps & { readonly index: number; readonly ref?: Ref<View> };

/** A list cell that passes on its size only while its item is still in the data. */
export function GuardedCell({ index, onLayout, ...rest }: CellProps) {
  const count = useContext(ItemCount);
  const report = (event: LayoutChangeEvent) => {
    if (count === null || index < count.current) onLayout?.(event);
  };
  return <View {...rest} onLayout={report} />;
}

interface ListProps {
  readonly data?: ArrayLike<unknown> | null;
}

const guarded = new WeakMap<object, unknown>();

/** The list with cells that drop the size reports of items its data no longer has. */
export function withStaleLayoutGuard<C extends ComponentType<never>>(List: C): C {
  const known = guarded.get(List);
  if (known !== undefined) return known as C;
  const Inner = List as unknown as ComponentType<ListProps & { CellRendererComponent?: ComponentType<CellProps> }>;
  function Guarded(props: ListProps) {
    const length = props.data?.length ?? 0;
    const count = useRef(length);
    // Set after the list's own layout effects resized its layouts, before any cell can report.
    useLayoutEffect(() => {
      count.current = length;
    });
    return (
      <ItemCount.Provider value={count}>
        <Inner CellRendererComponent={GuardedCell} {...props} />
      </ItemCount.Provider>
    );
  }
  guarded.set(List, Guarded);
  return Guarded as unknown as C;
}
