/*
 * Pins down which server rows count as a vehicle position and how long one stays live. Each parse
 * case changes one or more fields of a valid base row, so a refusal can be traced to that change.
 * The freshness cases move the clock around one fixed capture time.
 */
import { FleetPosition } from './fleetPosition';

const AT = '2026-03-10T03:00:00Z';
/**
 * The overrides are spread last, so an undefined value blanks out the valid field.
 */
const row = (over: Record<string, unknown>) => ({ lat: 21, lng: 105.8, captured_at: AT, ...over });

describe('FleetPosition.parse', () => {
  test.each([
    ['the latitude and longitude limits', { lat: 90, lng: -180 }],
    ['a latitude as numeric text', { lat: '10.5' }],
  ])('accepts %s', (_case, over) => {
    expect(FleetPosition.parse(row(over))).not.toBeNull();
  });

  test.each([
    ['a latitude just past 90', { lat: 90.0001 }],
    ['a longitude past 180', { lng: 180.5 }],
    ['"NaN"', { lat: 'NaN' }],
    ['"Infinity"', { lng: 'Infinity' }],
    ['an empty latitude', { lat: '' }],
    ['no latitude', { lat: undefined }],
    ['no time', { captured_at: undefined }],
    ['a time that is not one', { captured_at: 'hôm qua' }],
  ])('refuses %s', (_case, over) => {
    // "NaN" and "Infinity" fail the numeric text pattern, and empty text is refused before Number
    // could turn it into 0.
    expect(FleetPosition.parse(row(over))).toBeNull();
  });

  test('nothing, a list or the empty row of a delete is no position', () => {
    expect(FleetPosition.parse(null)).toBeNull();
    expect(FleetPosition.parse([21, 105])).toBeNull();
    expect(FleetPosition.parse({})).toBeNull();
  });

  test('an offset time is the same instant; optional figures default to 0', () => {
    // 10:00 at +07:00 is 03:00 UTC. The unreadable heading and the absent accuracy become 0, while
    // the numeric text speed is converted.
    const p = FleetPosition.parse(row({ captured_at: '2026-03-10T10:00:00+07:00', heading: 'north', speed_mps: '12.5' }));
    expect(p?.capturedAt.toISOString()).toBe('2026-03-10T03:00:00.000Z');
    expect(p).toMatchObject({ heading: 0, speedMps: 12.5, accuracyM: 0, point: { lat: 21, lng: 105.8 } });
  });
});

describe('FleetPosition.freshAt', () => {
  const position = FleetPosition.parse(row({}))!;
  // A positive offset puts the clock after the capture, so the position is that old; a negative
  // one makes it lie ahead.
  const at = (offsetMs: number) => new Date(Date.parse(AT) + offsetMs);

  test.each([
    ['30 s ahead', -30_000, true],
    ['31 s ahead', -31_000, false],
    ['just taken', 0, true],
    ['90.9 s old', 90_900, true],
    ['91 s old', 91_000, false],
    ['95 s old', 95_000, false],
  ])('%s: %s', (_case, age, fresh) => {
    // 90.9 s truncates to 90 and passes, 91 s does not. Exactly 30 s ahead is still allowed,
    // because only more than that is refused.
    expect(FleetPosition.freshAt(position, at(age))).toBe(fresh);
  });
});
