/*
 * Checks value equality, copying and immutability of records, then what a Cubit does with equal
 * states. The sample classes are chosen so that equality takes different routes: a nested record,
 * a list, a plain object, and a field left out of the comparison. The Cubit part relies on the
 * same equality to decide whether a state reaches its subscribers.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './bloc/cubit';
import { ValueRecord, valueEquals } from './value_record';

class Image extends ValueRecord({ url: '', width: -1 }) {}
/**
 * isaddtoplaylist is missing from the equality list on purpose of the first row below: two rails
 * that differ in it alone are equal. The casts give the empty defaults their real element types.
 */
class Rail extends ValueRecord(
  { key: -1, title: '', images: [] as readonly Image[], isaddtoplaylist: false, meta: {} as Record<string, unknown> },
  { equality: ['key', 'title', 'images', 'meta'] },
) {}
/**
 * Has Rail's fields but its own constructor, which `equals` compares before it looks at any field.
 */
class Other extends ValueRecord({ key: -1, title: '', images: [] as readonly Image[], isaddtoplaylist: false, meta: {} as Record<string, unknown> }) {}

const rail = new Rail({ key: 7, title: 'أفلام Movies', images: [new Image({ url: 'a.png', width: 10 })], meta: { tags: ['x'] } });

describe('value records', () => {
  it.each([
    { name: 'a field outside the equality subset', other: rail.copyWith({ isaddtoplaylist: true }), equal: true },
    { name: 'a rebuilt nested record and list', other: new Rail({ ...rail.toObject(), images: [new Image({ url: 'a.png', width: 10 })] }), equal: true },
    { name: 'a rebuilt plain object', other: rail.copyWith({ meta: { tags: ['x'] } }), equal: true },
    { name: 'a listed field', other: rail.copyWith({ title: 'أفلام' }), equal: false },
    { name: 'a field of a nested record', other: rail.copyWith({ images: [new Image({ url: 'a.png', width: 11 })] }), equal: false },
    { name: 'a longer list', other: rail.copyWith({ images: [...rail.images, new Image()] }), equal: false },
    { name: 'a value inside a plain object', other: rail.copyWith({ meta: { tags: ['y'] } }), equal: false },
    { name: 'the same fields in another record class', other: new Other(rail.toObject()), equal: false },
  ])('compares by value: $name → equal $equal', ({ other, equal }) => {
    expect(rail.equals(other)).toBe(equal);
    // valueEquals finds an `equals` method on the record and defers to it, so both ways must
    // agree.
    expect(valueEquals(rail, other)).toBe(equal);
  });

  // The constructor freezes the instance, and module code runs in strict mode, so the assignment
  // throws instead of being ignored. The cast merely gets the write past the readonly type.
  it('leaves the original untouched by copyWith, and cannot be changed', () => {
    const copy = rail.copyWith({ key: 8 });
    expect([rail.key, copy.key, copy.title]).toEqual([7, 8, rail.title]);
    expect(() => {
      (rail as { key: number }).key = 9;
    }).toThrow(TypeError);
  });
});

describe('an equal state is not emitted', () => {
  class ListState extends ValueRecord(
    { status: 'initial', items: [] as readonly string[], randomId: 0, isaddtoplaylist: false },
    { equality: ['status', 'items', 'randomId'] },
  ) {}
  class ListCubit extends Cubit<ListState> {
    constructor() {
      super(new ListState());
    }
    put(state: ListState): void {
      this.emit(state);
    }
  }

  // Six states are put and three are seen: the first, the one with items ['1'], and the one with
  // randomId 1. The fifth differs in isaddtoplaylist alone, so it counts as equal and is dropped.
  it('emits the first state even when it equals the initial one, then skips states equal to the current one', () => {
    const cubit = new ListCubit();
    const seen: ListState[] = [];
    cubit.subscribe((state) => seen.push(state));

    cubit.put(new ListState());
    cubit.put(new ListState());
    cubit.put(cubit.state.copyWith({ items: ['1'] }));
    cubit.put(new ListState({ items: ['1'] }));
    // A change only outside the equality subset is not a new state ...
    cubit.put(cubit.state.copyWith({ isaddtoplaylist: true }));
    // ... unless randomId forces one.
    cubit.put(cubit.state.copyWith({ isaddtoplaylist: true, randomId: 1 }));

    // Comparing plain objects covers the fields outside the equality subset too, which `equals`
    // would pass over.
    expect(seen.map((state) => state.toObject())).toEqual([
      { status: 'initial', items: [], randomId: 0, isaddtoplaylist: false },
      { status: 'initial', items: ['1'], randomId: 0, isaddtoplaylist: false },
      { status: 'initial', items: ['1'], randomId: 1, isaddtoplaylist: true },
    ]);
    expect(cubit.state.isaddtoplaylist).toBe(true);
  });
});
