/** What a card's closing button does; the kind sets its height. */
export enum CorvaCtaKind {
  /** Follow an order in progress. */
  track = 'track',
  /** Message the carriers that quoted a request. */
  quote = 'quote',
  /** Open a card's details (the one low button). */
  detail = 'detail',
  /** Open a shipment request. */
  demand = 'demand',
}

/** The kinds in their fixed order. */
export const corvaCtaKinds: readonly CorvaCtaKind[] = Object.freeze([
  CorvaCtaKind.track,
  CorvaCtaKind.quote,
  CorvaCtaKind.detail,
  CorvaCtaKind.demand,
]);

const HEIGHTS: Readonly<Record<CorvaCtaKind, number>> = Object.freeze({
  [CorvaCtaKind.track]: 40,
  [CorvaCtaKind.quote]: 40,
  [CorvaCtaKind.detail]: 34,
  [CorvaCtaKind.demand]: 40,
});

/** The button height: the explicit one when given, else the kind's (40 for an unknown kind). */
export function ctaHeight(kind: CorvaCtaKind, height?: number | null): number {
  return height !== null && height !== undefined ? height : (HEIGHTS[kind] ?? 40);
}
