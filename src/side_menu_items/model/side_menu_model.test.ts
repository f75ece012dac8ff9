/*
 * Checks how menu entries are read from wire data, and which differences make two of them unequal.
 */
import { SideMenuDataResponseModel, SideMenuResponseModel } from './side_menu_model';

describe('SideMenuResponseModel', () => {
  it('reads entries with their images and writes them back equal', () => {
    const menu = SideMenuResponseModel.fromJson({
      data: [{ id: 's1', contentType: 'page', name: 'الأطفال Kids', key: 31.0, images: [{ imageCategory: 'icon', imageUrl: ['a'] }] }, {}],
    });
    // The second entry is an empty object, so its key falls back to the -1 the model declares.
    expect(menu.data.map((entry) => entry.key)).toEqual([31, -1]);
    expect(SideMenuResponseModel.fromJsonText(JSON.stringify(menu)).equals(menu)).toBe(true);
  });

  it.each([
    { name: 'the key', change: { key: 2 }, equal: false },
    { name: 'the images', change: { images: [{ imageCategory: 'x' }] }, equal: false },
    { name: 'an unknown key', change: { order: 2 }, equal: true },
  ])('compares entries that differ in $name', ({ change, equal }) => {
    const entry = { id: 's1', key: 1 };
    // `order` is not a declared field, so it is dropped on reading and cannot affect equality.
    expect(SideMenuDataResponseModel.fromJson(entry).equals(SideMenuDataResponseModel.fromJson({ ...entry, ...change }))).toBe(equal);
  });

  it('makes the whole menu unreadable when one key is a text', () => {
    // The path in the message counts from zero: data[1] is the second entry.
    expect(() => SideMenuResponseModel.fromJson({ data: [{ key: 1 }, { key: '2' }] })).toThrow('data[1].key: expected integer, found text');
  });
});
