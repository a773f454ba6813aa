export type StepChipPhase = 'done' | 'current' | 'later';

export interface StepChipModel {
  readonly index: number;
  /** "1. Chọn điểm" */
  readonly text: string;
  readonly phase: StepChipPhase;
  /** Only steps up to the current one can be jumped back to, and only when the strip takes taps. */
  readonly tappable: boolean;
}

/** The chips of a wizard strip; a current step past the end marks every chip done. */
export function stepChips(labels: readonly string[], current: number, tappable: boolean): readonly StepChipModel[] {
  return labels.map((label, index) => ({
    index,
    text: `${index + 1}. ${label}`,
    phase: index === current ? 'current' : index < current ? 'done' : 'later',
    tappable: tappable && index <= current,
  }));
}
