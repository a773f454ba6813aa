/*
 * Runs `revealsContact` over Vietnamese sample comments, one table that must be blocked and one
 * that must pass.
 */
import { revealsContact } from './contactFilter';

describe('the market contact filter', () => {
  // In "25/3 Đường" the address match starts at the 3, because digits may not stand between the
  // number and the street word.
  test.each([
    ['a ten-digit phone in groups', 'Gọi em 0912 345 678 nhé'],
    ['a phone with dots', 'SĐT 0903.456.789'],
    ['an international phone', 'Liên hệ +84 903 456 789'],
    ['the word for alley', 'Nhà em trong hẻm 42'],
    ['a house number and "đường"', 'Giao tới 12 đường Lê Lợi'],
    ['a house number and "phố"', 'Lấy hàng ở 7 phố Huế'],
    ['a house number with a slash and "Đường"', 'Kho ở 25/3 Đường Nguyễn Trãi'],
    ['the word for lane', 'Vào ngõ 5 rẽ trái'],
    ['"địa chỉ" in capitals', 'ĐỊA CHỈ kho bên em ở cuối bến'],
    ['"hẻm" typed decomposed', 'nhà trong he\u0309m 9'],
    ['"đường" typed decomposed after a number', '40 \u0111u\u031bo\u031b\u0300ng Tra\u0302\u0300n Phu\u0301'],
    // A grouped price has eight digits too: the filter cannot tell it from a phone.
    ['a grouped price of eight digits', 'Cước 12.000.000 đ trọn chuyến'],
  ])('blocks %s', (_, text) => {
    expect(revealsContact(text)).toBe(true);
  });

  // Near misses: "123 45 67" has seven digits, one too few, and in the price row letters and a
  // comma split the digits into runs of three and six.
  test.each([
    ['seven digits with separators', 'Mã đơn 123 45 67'],
    ['a time of day with a one-digit hour', 'Xe chạy lúc 8:30 sáng'],
    ['a weight and a price in thousands', 'Còn 500 kg, cước 150.000 đ'],
    ['a street named without a number', 'Xe đi theo đường cao tốc'],
    ['an empty comment', '   '],
  ])('allows %s', (_, text) => {
    expect(revealsContact(text)).toBe(false);
  });
});
