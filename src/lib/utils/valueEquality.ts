/** Small helpers shared by the value types of this folder. */

export function sameTime(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime();
}

export function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => same(x, b[i]));
}

/** The text form of an enumeration member, e.g. "TripStatus.published". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
