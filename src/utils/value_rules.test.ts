import { DomainConfig } from '../network/domain/domain_config';
import { AmountTextFieldFormatter, type TextEditingValue } from './amount_text_field_formatter';
import { DeliveryTimeType, DeliveryTimeTypeMixin } from './delivery_time_type';
import { ExactDisplay } from './exact_display';
import { ORNValidator } from './orn_validator';
import { QZNumExtension } from './qz_num_extension';
import { UnitReformer } from './unit_reformer';
import { UrlImage } from './url_image';

describe('QZNumExtension', () => {
  it.each([
    [3.0, 3, '3'],
    [2.5, 2.5, '2.5'],
    [3.456, 3.46, '3.46'],
    [2.999, 3, '3'],
    [1.005, 1.01, '1.01'],
    [2.675, 2.68, '2.68'],
    [2.345, 2.35, '2.35'],
    [-2.345, -2.35, '-2.35'],
    [-2.5, -2.5, '-2.5'],
    [-1.005, -1.01, '-1.01'],
    [0.1 + 0.2, 0.3, '0.3'],
    [-0.001, 0, '0'],
    [0.004, 0, '0'],
    [0.005, 0.01, '0.01'],
    [1e-7, 0, '0'],
    [-0, 0, '0'],
    [123456789.125, 123456789.13, '123456789.13'],
  ])('short(%s) = %s, shortString %s', (n, short, text) => {
    expect(Object.is(QZNumExtension.short(n), short)).toBe(true);
    expect(QZNumExtension.shortString(n)).toBe(text);
  });

  it('leaves values without a display form untouched instead of throwing', () => {
    expect(QZNumExtension.short(Number.NaN)).toBeNaN();
    expect(QZNumExtension.shortString(Infinity)).toBe('Infinity');
  });
});

describe('ExactDisplay', () => {
  it.each([
    [ExactDisplay.displayDistance(999.9), '999m'],
    [ExactDisplay.displayDistance(850), '850m'],
    [ExactDisplay.displayDistance(1000), '1km'],
    [ExactDisplay.displayDistance(1960), '2.0km'],
    [ExactDisplay.displayDistance(1250), '1.3km'],
    [ExactDisplay.displayDistance(1240), '1.2km'],
    [ExactDisplay.displayDuration(0.5), '0分钟'],
    [ExactDisplay.displayDuration(59.9), '59分钟'],
    [ExactDisplay.displayDuration(120), '2小时'],
    [ExactDisplay.displayDuration(90), '1.5小时'],
    [ExactDisplay.displayDuration(Number.NaN), ''],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('ORNValidator', () => {
  it.each([
    ['13812345678', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678 ', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('isMobileSimple(%j) is %s', (input, ok) => {
    expect(ORNValidator.isMobileSimple(input)).toBe(ok);
  });

  it.each([
    ['000000', true],
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345\n', false],
    ['', false],
  ])('isCaptcha(%j) is %s', (input, ok) => {
    expect(ORNValidator.isCaptcha(input)).toBe(ok);
  });

  it.each([
    ['abc', 0],
    ['商品坏', 3],
    ['坏了，退货', 4],
    ['', 0],
  ])('countChineseCharacters(%j) is %s', (input, count) => {
    expect(ORNValidator.countChineseCharacters(input)).toBe(count);
  });

  it('matches anywhere unless anchored, and never on the empty text', () => {
    expect(ORNValidator.matches('\\d', 'ab1')).toBe(true);
    expect(ORNValidator.matches('.*', '')).toBe(false);
  });
});

describe('AmountTextFieldFormatter', () => {
  const v = (text: string, caret = text.length): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: caret });

  it.each([
    // digit, old, new, expected text
    [2, '', '.', '0.'],
    [2, '12.3', '12.34', '12.34'],
    [2, '12.34', '12.345', '12.34'],
    [2, '1e', '1e3', '1e3'],
    [2, '0.00', '0.001', '0.00'],
    [2, '.00', '.001', '.00'],
    [2, '', '-', '-'],
    [2, '-', '-5', '-5'],
    [2, '-', '-.', '-'],
    [2, '5', '', ''],
    [2, '5', '5a', '5'],
    [2, '1.2', '1.2.3', '1.2'],
    [0, '5', '5.', '5.'],
    [0, '5', '5.1', '5'],
  ])('digit %s: %j then %j gives %j', (digit, oldText, newText, expected) => {
    expect(new AmountTextFieldFormatter(digit).format(oldText, newText)).toBe(expected);
  });

  it('puts the caret after "0." and keeps it on accepted and refused edits', () => {
    const f = new AmountTextFieldFormatter(2);
    expect(f.formatEditUpdate(v(''), v('.', 1))).toEqual({ text: '0.', selectionStart: 2, selectionEnd: 2 });
    expect(f.formatEditUpdate(v('12', 1), v('132', 2))).toEqual({ text: '132', selectionStart: 2, selectionEnd: 2 });
    const refused = f.formatEditUpdate({ text: '1.23', selectionStart: 1, selectionEnd: 3 }, v('1.234'));
    expect(refused).toEqual({ text: '1.23', selectionStart: 3, selectionEnd: 3 });
  });

  it.each([
    ['12', -1],
    ['12.', 0],
    ['1.23', 2],
    ['1.2.345', 1],
  ])('getValueDigit(%j) is %s', (text, digits) => {
    expect(AmountTextFieldFormatter.getValueDigit(text)).toBe(digits);
  });

  it.each([
    ['1.5', 1.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-.', 0.001],
    ['0x10', 0.001],
    ['abc', 0.001],
  ])('strToFloat(%j) is %s', (text, value) => {
    expect(AmountTextFieldFormatter.strToFloat(text)).toBe(value);
  });
});

describe('UrlImage', () => {
  const host = DomainConfig.release.image;

  it('puts one more "/" after the image base, which ends with "/"', () => {
    expect(host.endsWith('/')).toBe(true);
    expect(UrlImage.small('a/b.jpg')).toBe(`${host}/a/b.jpg-TessivoPreview`);
    expect(UrlImage.big('k')).toBe(`${host}/k-Tessivo`);
    expect(UrlImage.urlExact('k')).toBe(`${host}/k`);
    expect(UrlImage.small('k')).toMatch(/[^/]\/\/k-TessivoPreview$/);
  });

  it.each([
    ['/k', '//k'],
    ['a b.jpg', '/a%20b.jpg'],
    ['x?y=1#z', '/x%3Fy%3D1%23z'],
    ['100%.jpg', '/100%25.jpg'],
    ['照片/门头.jpg', '/%E7%85%A7%E7%89%87/%E9%97%A8%E5%A4%B4.jpg'],
  ])('keeps the key %j as one path (%s)', (key, path) => {
    expect(UrlImage.urlExact(key)).toBe(`${host}${path}`);
    // The style suffix stays on the path, never in a query or fragment.
    const u = new URL(UrlImage.big(key));
    expect(u.search + u.hash).toBe('');
    expect(u.pathname.endsWith('-Tessivo')).toBe(true);
  });
});

describe('UnitReformer and DeliveryTimeTypeMixin', () => {
  class Plain {}
  class Line extends DeliveryTimeTypeMixin(UnitReformer(Plain)) {
    constructor(
      readonly ud: string,
      readonly spec: string,
      readonly quantity: number,
      readonly udQuantity: number,
      readonly unitPrice: number,
      readonly deliveryType: string,
    ) {
      super();
    }
  }

  it('shows both counts and the price per sale unit', () => {
    const line = new Line('箱', '斤', 10.0, 2.0, 12.5, 'AM');
    expect(line.hasTwoUnit).toBe(true);
    expect(line.specCountStr + line.udCountStr).toBe('10斤2箱');
    expect(line.saleUnitPriceStr).toBe('¥12.5/箱');
    expect(new Line('箱', '箱', 1.005, 1.005, 3, 'AM').hasTwoUnit).toBe(false);
    expect(new Line('箱', '箱', 1.005, 1.005, 3, 'AM').udCountStr).toBe('1.01箱');
  });

  it.each([
    ['AM', DeliveryTimeType.am],
    ['PM', DeliveryTimeType.pm],
    ['am', null],
    ['', null],
    ['NOON', null],
  ])('delivery type %j is %s', (code, member) => {
    expect(DeliveryTimeType.fromValue(code)).toBe(member);
    expect(new Line('', '', 0, 0, 0, code).deliveryTimeType).toBe(member);
  });

  it('labels the half-days', () => {
    expect(DeliveryTimeType.values.map((t) => [t.label, t.value])).toEqual([
      ['上午送', 'AM'],
      ['下午送', 'PM'],
    ]);
    expect(DeliveryTimeType.fromValue(null)).toBeNull();
  });
});
