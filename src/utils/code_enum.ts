/*
 * Enumerations with codes, each built from one table of members.
 *
 *   export const DepositTaskType = codeEnum('DepositTaskType', {
 *     init: { label: '待回收', value: 'CREATE' },
 *     none: { label: '', value: '' },
 *   }, { fromValue: { by: 'value', otherwise: 'none' } });
 *   export type DepositTaskType = MemberOf<typeof DepositTaskType>;
 *
 * gives `DepositTaskType.init`, `DepositTaskType.values` (table order),
 * `DepositTaskType.fromValue(code)`, and members with their table fields,
 * `name`, `index` and the text form "DepositTaskType.init".
 *
 * Members with getters of their own are instances of a class over the table:
 *
 *   class DeliveryStatus extends enumMember({ outBound: { code: 'OUTBOUND' }, done: { code: 'DONE' } }) {
 *     get isLast(): boolean { return this === DeliveryStatusType.done; }
 *   }
 *   export const DeliveryStatusType = codeEnum('DeliveryStatusType', DeliveryStatus, { from: { by: 'code' } });
 *
 * Lookups of the enumeration itself beyond those by a code come from the last
 * argument, which is handed the enumeration.
 */

type Rows = Record<string, object>;

const ENUM = Symbol('enumName');

/** What every member has besides its table fields. */
export abstract class EnumMember<N extends string = string> {
  declare readonly name: N;
  /** The member's position in the table. */
  declare readonly index: number;
  declare readonly [ENUM]: string;

  toString(): string {
    return `${this[ENUM]}.${this.name}`;
  }
}

/** The fields every row has, as one object type. */
type RowOf<R extends Rows> = { readonly [K in keyof R[keyof R]]: R[keyof R][K] };

type MemberOfRows<R extends Rows> = EnumMember<keyof R & string> & RowOf<R>;

/** A member class over a table; see `enumMember`. */
export interface MemberClass<R extends Rows, M> {
  readonly rows: R;
  new (): M;
}

/** The base of a member class with getters of its own: the table rides on the class. */
export function enumMember<R extends Rows>(rows: R): { readonly rows: R } & (abstract new () => MemberOfRows<R>) {
  abstract class TableMember extends EnumMember {
    static readonly rows = rows;
  }
  return TableMember as unknown as { readonly rows: R } & (abstract new () => MemberOfRows<R>);
}

/**
 * A lookup by a code: the member whose field `by` equals the code exactly
 * (the first in table order), else `otherwise` (null without one). With
 * `nullStaysNull` a null or absent code gives null even when `otherwise` is set.
 */
export interface LookupSpec<R extends Rows> {
  readonly by: keyof R[keyof R];
  readonly otherwise?: keyof R & string;
  readonly nullStaysNull?: boolean;
}

type Lookups<R extends Rows> = Readonly<Record<string, LookupSpec<R>>>;

type LookupResult<M, S> = S extends { otherwise: string } ? (S extends { nullStaysNull: true } ? M | null : M) : M | null;

type CodeOf<R extends Rows, S> = S extends { by: infer K extends keyof R[keyof R] } ? R[keyof R][K] : never;

export type CodeEnum<R extends Rows, M, L> = { readonly [K in keyof R]: M } & {
  /** The members in table order. */
  readonly values: readonly M[];
} & { readonly [P in keyof L]: (code: CodeOf<R, L[P]> | null | undefined) => LookupResult<M, L[P]> };

/** The member type of an enumeration: `type X = MemberOf<typeof X>`. */
export type MemberOf<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

export function codeEnum<R extends Rows, M extends EnumMember, const L extends Lookups<R> = {}, S = {}>(
  enumName: string,
  members: MemberClass<R, M>,
  lookups?: L,
  extra?: (self: CodeEnum<R, M, L>) => S,
): CodeEnum<R, M, L> & S;
export function codeEnum<R extends Rows, const L extends Lookups<R> = {}, S = {}>(
  enumName: string,
  members: R,
  lookups?: L,
  extra?: (self: CodeEnum<R, MemberOfRows<R>, L>) => S,
): CodeEnum<R, MemberOfRows<R>, L> & S;
export function codeEnum(
  enumName: string,
  members: Rows | MemberClass<Rows, EnumMember>,
  lookups: Lookups<Rows> = {},
  extra?: (self: never) => object,
): object {
  const cls: MemberClass<Rows, EnumMember> =
    typeof members === 'function' ? members : class extends enumMember(members as Rows) {};
  const self: Record<string, unknown> = {};
  const values = Object.entries(cls.rows).map(([name, row], index) => {
    if (name === 'values' || name in lookups) throw new Error(`${enumName}: member name ${name} is taken`);
    const member = new cls();
    for (const [key, value] of Object.entries(row)) {
      if (key in member) throw new Error(`${enumName}.${name}: field ${key} is taken`);
      Object.defineProperty(member, key, { value, enumerable: true });
    }
    Object.defineProperties(member, {
      name: { value: name, enumerable: true },
      index: { value: index, enumerable: true },
      [ENUM]: { value: enumName },
    });
    self[name] = Object.freeze(member);
    return member;
  });
  self.values = Object.freeze(values);
  for (const [lookupName, spec] of Object.entries(lookups)) {
    const byCode = new Map<unknown, EnumMember>();
    for (const m of values) {
      const code = (m as unknown as Record<PropertyKey, unknown>)[spec.by];
      if (!byCode.has(code)) byCode.set(code, m);
    }
    const otherwise = spec.otherwise === undefined ? null : (self[spec.otherwise] as EnumMember);
    self[lookupName] = (code: unknown) => {
      if (code === null || code === undefined) return spec.nullStaysNull ? null : otherwise;
      return byCode.get(code) ?? otherwise;
    };
  }
  if (extra) Object.assign(self, extra(self as never));
  return Object.freeze(self);
}
