// The market's contact filter: phone numbers and street addresses stay out of public comments, so
// people meet through the order's call button. Text is composed (NFC) first, so a letter typed as
// a base and a combining mark ("hẻm" from a decomposing keyboard) matches like the precomposed one.

/** Eight or more digits, each maybe after "+" and followed by spaces, dots, brackets or hyphens. */
export const privatePhonePattern = /(\+?[0-9][ .()\-]*){8,}/u;

/** House number, lane, alley or address, or a number and then the word for street. */
export const privateAddressPattern = /(số nhà|ngõ|hẻm|địa chỉ|[0-9]+[ /a-z]* (đường|phố))/iu;

/** Whether a comment gives a phone number or an address. */
export function revealsContact(text: string): boolean {
  const composed = text.normalize('NFC').trim();
  return privatePhonePattern.test(composed) || privateAddressPattern.test(composed);
}
