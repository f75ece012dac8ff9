// Status enumerations shared by many screen states. Members are plain texts, so states compare them
// with === and show them in the React dev tools as they are; the declared order is kept alongside,
// because screens choose what to show by a member's position (`ordinal`), not by its name.

export type EnumMembers<M extends string> = { readonly [K in M]: K };

export interface EnumType<M extends string> {
  /** The enumeration's name, as in "ViewState.loading". */
  readonly enumName: string;
  /** The members in their declared order. */
  readonly values: readonly M[];
  /** The member's position in the declared order: 0 for the first. */
  ordinal(member: M): number;
  /** Negative when `a` comes before `b`, 0 when they are the same member, positive otherwise. */
  compare(a: M, b: M): number;
  /** The diagnostic text form: the enumeration's name, a point and the member's name. */
  textOf(member: M): string;
}

/** The member type of an enumeration made by `defineEnum`. */
export type EnumMember<E> = E extends EnumType<infer M> ? M : never;

export function defineEnum<const M extends string>(enumName: string, members: readonly M[]): EnumMembers<M> & EnumType<M> {
  const values = Object.freeze([...members]);
  const positions = new Map<string, number>(values.map((member, index) => [member, index]));
  const ordinal = (member: M): number => {
    const position = positions.get(member);
    // Only a value from outside the type system (a cast, a stored text) gets here.
    if (position === undefined) throw new RangeError(`${member} is not a member of ${enumName}`);
    return position;
  };
  const named = Object.fromEntries(values.map((member) => [member, member])) as EnumMembers<M>;
  const enumType: EnumMembers<M> & EnumType<M> = {
    ...named,
    enumName,
    values,
    ordinal,
    compare: (a: M, b: M) => ordinal(a) - ordinal(b),
    textOf: (member: M) => `${enumName}.${member}`,
  };
  Object.freeze(enumType);
  return enumType;
}
