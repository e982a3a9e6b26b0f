import { codeEnum, enumMember, type MemberOf } from './code_enum';

const Size = codeEnum(
  'Size',
  {
    small: { code: 'S', label: '小' },
    large: { code: 'L', label: '大' },
    alsoSmall: { code: 'S', label: '小号' },
    unknown: { code: '', label: '' },
  },
  {
    from: { by: 'code' },
    fromOr: { by: 'code', otherwise: 'unknown' },
    fromOrNull: { by: 'code', otherwise: 'unknown', nullStaysNull: true },
  },
  (self) => ({ labelOf: (code: string) => (self.from(code) ?? self.unknown).label }),
);
type Size = MemberOf<typeof Size>;

class Step extends enumMember({ first: { code: 1 }, second: { code: 2 } }) {
  get next(): StepType | null {
    return StepType.values[this.index + 1] ?? null;
  }
}
const StepType = codeEnum('StepType', Step, { from: { by: 'code' } });
type StepType = MemberOf<typeof StepType>;

describe('codeEnum', () => {
  it('gives the members in table order with their fields, name, index and text form', () => {
    expect(Size.values).toEqual([Size.small, Size.large, Size.alsoSmall, Size.unknown]);
    const large: Size = Size.large;
    expect([large.name, large.index, large.code, large.label]).toEqual(['large', 1, 'L', '大']);
    expect(String(Size.alsoSmall)).toBe('Size.alsoSmall');
    expect(`${StepType.second}`).toBe('StepType.second');
  });

  it.each([
    ['S', Size.small, Size.small, Size.small],
    ['L', Size.large, Size.large, Size.large],
    ['l', null, Size.unknown, Size.unknown],
    [null, null, Size.unknown, null],
    [undefined, null, Size.unknown, null],
  ])('looks up %j exactly, first match first, with or without a fallback', (code, plain, fallback, nullKept) => {
    expect(Size.from(code)).toBe(plain);
    expect(Size.fromOr(code)).toBe(fallback);
    expect(Size.fromOrNull(code)).toBe(nullKept);
  });

  it('a missing code never matches a member without that field', () => {
    const Loose = codeEnum('Loose', { a: { code: undefined as string | undefined } }, { from: { by: 'code' } });
    expect(Loose.from(undefined)).toBeNull();
  });

  it('adds lookups of its own and members with getters of their class', () => {
    expect(Size.labelOf('L')).toBe('大');
    expect(Size.labelOf('x')).toBe('');
    expect(StepType.from(1)).toBeInstanceOf(Step);
    expect(StepType.first.next).toBe(StepType.second);
    expect(StepType.second.next).toBeNull();
  });

  it('is fixed once built', () => {
    expect(Object.isFrozen(Size)).toBe(true);
    expect(Object.isFrozen(Size.values)).toBe(true);
    expect(() => {
      (Size.small as { label: string }).label = 'x';
    }).toThrow(TypeError);
  });

  it('refuses member names and fields that would hide its own', () => {
    expect(() => codeEnum('Bad', { values: {} })).toThrow('Bad: member name values is taken');
    expect(() => codeEnum('Bad', { a: { code: 1 } }, { a: { by: 'code' } })).toThrow('member name a is taken');
    expect(() => codeEnum('Bad', { a: { toString: 'x' } })).toThrow('Bad.a: field toString is taken');
    class WithGetter extends enumMember({ a: { next: 1 } }) {
      get next(): number {
        return 2;
      }
    }
    expect(() => codeEnum('Bad', WithGetter)).toThrow('Bad.a: field next is taken');
  });
});
