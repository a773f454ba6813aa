// Name folding of the stand-in, as the app compares names: lower case, Vietnamese letters to
// their base letters, unit words dropped where a key is wanted.
const FOLDS: readonly (readonly [string, RegExp])[] = [
  ['a', /[àáạảãâầấậẩẫăằắặẳẵ]/g],
  ['e', /[èéẹẻẽêềếệểễ]/g],
  ['i', /[ìíịỉĩ]/g],
  ['o', /[òóọỏõôồốộổỗơờớợởỡ]/g],
  ['u', /[ùúụủũưừứựửữ]/g],
  ['y', /[ỳýỵỷỹ]/g],
  ['d', /đ/g],
];

/** Lower case with the letters folded; marks and other characters kept. */
function folded(text: string): string {
  let out = text.normalize('NFC').toLowerCase();
  for (const [base, letters] of FOLDS) out = out.replace(letters, base);
  return out.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** The words of a text, folded: "Hàng Khay, Hà Nội" → hang, khay, ha, noi. */
export function foldedWords(text: string): string[] {
  return folded(text)
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/** The comparison key of a province or ward name. */
export function nameKey(text: string): string {
  return folded(text)
    .replace(/[^a-z0-9]/g, '')
    .replace(/^(thanhpho|tinh|phuong|xa|dackhu)/, '')
    .replace(/(city|province|ward)$/, '');
}

const UNIT = /^\s*(thành phố|tỉnh|phường|xã|đặc khu|tp\.?)\s+/iu;

/** Each comma-separated part without its leading unit word: "Thành phố Hà Nội" → "Hà Nội". */
export function withoutUnits(text: string): string {
  return text
    .split(',')
    .map((part) => part.replace(UNIT, ''))
    .join(',');
}
