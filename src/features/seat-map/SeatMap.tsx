/*
 * Draws a vehicle's seats as a grid with a legend below. The layout and the three seat inputs go
 * through seatRows, which pairs each cell with a view; that view then picks the paint, the content
 * and whether a tap is accepted. Nothing here stores the selection: a tap reports the seat number
 * to the caller, and the map changes when new props arrive.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { PassengerSeatLayout } from '@/entities/seat-layout/passengerSeatLayout';
import { AppIcon, CorvaPalette as P, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { legendViews, seatRows, seatTappable, SeatView, type SeatStates } from './seatState';
import { SEAT_PAINT, seatNumberColor } from './seatStyles';
import { toggleProps } from '@/ui/a11y/toggleState';

/**
 * The caller owns all seat data, including the current choice.
 */
export interface SeatMapProps {
  readonly layout: PassengerSeatLayout;
  /** Read from the server's seat map; may be empty. */
  readonly seatStates: SeatStates;
  /**
   * Seat numbers, as passed to onSeatTap. A tap does not alter this list; the caller has to pass
   * an updated one.
   */
  readonly selectedSeats?: readonly number[];
  readonly ownSeats?: readonly number[];
  /** Without it the map is read-only. */
  readonly onSeatTap?: (seat: number) => void;
  /**
   * Names the container and, with "-legend" added, the legend. Single seats use "seat-" and their
   * number regardless of it.
   */
  readonly testID?: string;
}

interface SeatCellBoxProps {
  readonly number: number;
  readonly view: SeatView;
  /**
   * Left out for a seat that cannot be tapped, which makes the cell a plain view.
   */
  readonly onTap?: () => void;
  readonly testID: string;
}

/**
 * One seat cell. The box and its content are built once and shared by the static and the tappable
 * form, so both look the same.
 */
function SeatCellBox({ number, view, onTap, testID }: SeatCellBoxProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const paint = SEAT_PAINT[view];
  const box = [styles.cell, { backgroundColor: paint.fill, borderColor: paint.border, borderWidth: paint.borderWidth }];
  // The driver's case comes first because it shows an icon and a label together; the icon branch
  // alone would drop the label. Other views show their icon if the paint has one, else the seat
  // number.
  const content =
    view === SeatView.driver ? (
      <>
        <AppIcon name={paint.icon ?? ''} size={paint.iconSize} color={roles.faintText} />
        <Text style={styles.driverLabel}>Tài xế</Text>
      </>
    ) : paint.icon ? (
      <AppIcon name={paint.icon} size={paint.iconSize} color={P.white} />
    ) : (
      <Text style={[styles.number, { color: seatNumberColor(view) }]}>{number}</Text>
    );
  // Without a handler there is no button role, and the label tells the seat's state instead of an
  // action.
  if (!onTap) {
    return (
      <View testID={testID} style={box} accessibilityLabel={`Ghế ${number}: ${paint.label}`}>
        {content}
      </View>
    );
  }
  // The label says what a tap will do: seat 5 reads "Bỏ chọn ghế 5" when selected and "Chọn ghế 5"
  // otherwise.
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${view === SeatView.selected ? 'Bỏ chọn ghế ' : 'Chọn ghế '}${number}`}
      {...toggleProps(view === SeatView.selected)}
      android_ripple={{ radius: 10, color: roles.orangeTint }}
      style={({ pressed }) => [box, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Takes its colours and label from the same paint table as the cells, so the legend matches the
 * grid. The border is fixed at 1 and the icon has its own entry and size, as the swatch is 14 wide
 * against a cell's 44.
 */
function LegendItem({ view }: { readonly view: SeatView }) {
  const styles = useStyles();
  const paint = SEAT_PAINT[view];
  return (
    <View style={styles.legendItem} testID={`seat-legend-${view}`}>
      <View style={[styles.swatch, { backgroundColor: paint.fill, borderColor: paint.border, borderWidth: 1 }]}>
        {paint.swatchIcon ? <AppIcon name={paint.swatchIcon} size={paint.swatchIconSize} color={P.white} /> : null}
      </View>
      <Text style={styles.legendLabel}>{paint.label}</Text>
    </View>
  );
}

/** A passenger vehicle's seats row by row, coloured by state; free and chosen seats can be tapped. */
export function SeatMap({ layout, seatStates, selectedSeats = [], ownSeats = [], onSeatTap, testID = 'seat-map' }: SeatMapProps) {
  const styles = useStyles();
  // One object feeds both the rows and the legend, so the two are worked out from the same seat
  // data.
  const choice = { states: seatStates, selected: selectedSeats, own: ownSeats };
  const rows = seatRows(layout, choice);
  // A cell gets a handler only if the caller gave onSeatTap and seatTappable accepts its view.
  // Rows are keyed by position and cells by seat number, so a number must not repeat within a row.
  return (
    <View testID={testID}>
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map(({ cell, view }) => (
              <SeatCellBox
                key={cell.number}
                number={cell.number}
                view={view}
                testID={`seat-${cell.number}`}
                onTap={onSeatTap && seatTappable(view) ? () => onSeatTap(cell.number) : undefined}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.legend} testID={`${testID}-legend`}>
        {legendViews(choice).map((view) => (
          <LegendItem key={view} view={view} />
        ))}
      </View>
    </View>
  );
}

/**
 * Colours that follow the theme come from the callback's argument, while the seat state colours
 * are added inline from the paint table.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  grid: {
    padding: Space[3],
    backgroundColor: c.pageBackground,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: Radius.md,
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: Space[2], marginBottom: Space[2] },
  cell: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  number: { fontSize: 14, fontWeight: '600' },
  driverLabel: { fontSize: 7, color: c.faintText },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Space[3], rowGap: Space[1.5], marginTop: Space[2.5] },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 14, height: 14, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center', marginRight: 5 },
  legendLabel: { fontSize: 11, color: c.mutedText },
}));
