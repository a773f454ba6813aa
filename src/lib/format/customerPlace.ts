const PLACEHOLDERS: ReadonlySet<string> = new Set(['Chưa cập nhật', '—']);
const COORDINATES = /^-?\d{1,3}\.\d+\s*,\s*-?\d{1,3}\.\d+$/;
// Words that give away an address written by an English-language geocoder.
const ENGLISH_MARKERS = ['vietnam', 'national route', 'hanoi', 'street', 'district'];

function clean(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  return PLACEHOLDERS.has(t) ? '' : t;
}

const isCoordinates = (text: string) => COORDINATES.test(text);

function readsEnglish(text: string): boolean {
  const lower = text.toLowerCase();
  return ENGLISH_MARKERS.some((marker) => lower.includes(marker));
}

/**
 * The one-line place text of a pickup or delivery point. Raw coordinates are never shown, and an
 * English geocoder address shrinks to its house number plus the Vietnamese ward and province.
 */
export function customerPlace(
  address: string | null | undefined,
  province: string | null | undefined,
  opts: { readonly name?: string | null; readonly ward?: string | null } = {},
): string {
  const addr = clean(address);
  const prov = clean(province);
  const name = clean(opts.name);
  const ward = clean(opts.ward);
  const area = [ward, prov].filter((t) => t !== '' && !isCoordinates(t)).join(', ');

  if (addr !== '' && !isCoordinates(addr)) {
    if (readsEnglish(addr) && area !== '') {
      const number = /\d+/.exec(addr);
      return number === null ? area : `Số ${number[0]} · ${area}`;
    }
    if (prov !== '' && !addr.includes(prov) && area !== '') return `${addr} · ${area}`;
    return addr;
  }
  if (name !== '' && !isCoordinates(name) && !readsEnglish(name)) {
    return area === '' ? name : `${name} · ${area}`;
  }
  return area === '' ? 'Chưa có địa chỉ' : `Chưa có địa chỉ · ${area}`;
}
