/** The text form of an enumeration member, e.g. "TripStatus.published". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
