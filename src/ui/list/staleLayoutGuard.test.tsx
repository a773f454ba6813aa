/*
 * Drives withStaleLayoutGuard with a fake list that renders whatever cell component the guard
 * hands it. Each cell reports its index through onSize, in place of the layout callback of a real
 * list. Data and mounted cells are separate props, so a test can shrink one while the other stays,
 * then fire the layout events by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { withStaleLayoutGuard } from './staleLayoutGuard';

type Cell = ComponentType<ViewProps & { index: number }>;

interface FakeListProps {
  readonly data: readonly string[];
  /** The cells still mounted: after a shrink the list keeps cells of indices past the data's end for a moment. */
  readonly mounted: readonly number[];
  readonly onSize: (index: number) => void;
  readonly CellRendererComponent?: Cell;
}

/**
 * Has to be rendered through the guard, which supplies CellRendererComponent; on its own it has no
 * component to draw its cells with.
 */
function FakeList({ mounted, onSize, CellRendererComponent }: FakeListProps) {
  const CellView = CellRendererComponent as Cell;
  return (
    <>
      {mounted.map((index) => (
        <CellView key={index} index={index} onLayout={() => onSize(index)} testID={`cell-${index}`}>
          <Text>{`ô ${index}`}</Text>
        </CellView>
      ))}
    </>
  );
}

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } } as LayoutChangeEvent;

describe('the stale layout guard of long lists', () => {
  it('passes a cell’s size on while its item is in the data, and drops it once the data has shrunk past it', () => {
    const List = withStaleLayoutGuard(FakeList);
    const onSize = jest.fn();
    const { rerender } = render(<List data={['a', 'b', 'c', 'd']} mounted={[0, 1, 2, 3]} onSize={onSize} />);
    fireEvent(screen.getByTestId('cell-3'), 'layout', layout);
    expect(onSize).toHaveBeenLastCalledWith(3);

    onSize.mockClear();
    rerender(<List data={['a']} mounted={[0, 1, 2, 3]} onSize={onSize} />);
    // The data now holds one item, so indices 1, 2 and 3 fail the check against length 1 and are
    // dropped, while index 0 still passes.
    for (const index of [1, 2, 3]) fireEvent(screen.getByTestId(`cell-${index}`), 'layout', layout);
    expect(onSize).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('cell-0'), 'layout', layout);
    expect(onSize).toHaveBeenCalledWith(0);
    // Only the size report is held back; the cell past the end stays mounted with its content.
    expect(screen.getByText('ô 3')).toBeTruthy();
  });

  // React remounts a subtree when its component type changes, so a new wrapper on each render
  // would throw away the list's state.
  it('wraps a list once, so a view that picks it again on every render keeps one component type', () => {
    expect(withStaleLayoutGuard(FakeList)).toBe(withStaleLayoutGuard(FakeList));
  });
});
