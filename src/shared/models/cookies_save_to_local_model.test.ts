import { CookiesSaveToLocalModel, CookiesSubModel } from './cookies_save_to_local_model';

describe('CookiesSaveToLocalModel', () => {
  it('writes the ten flags in the stored order', () => {
    expect(Object.keys(CookiesSaveToLocalModel.empty.toJson())).toEqual([
      'aique', 'performance', 'googleAnalytics', 'firebase', 'appFlyer',
      'advertising', 'googleAds', 'cleverTap', 'isGdprAccepted', 'facebookAds',
    ]);
  });

  it('passes a record with only isGdprAccepted on through its writer and reader unchanged', () => {
    const record = new CookiesSaveToLocalModel({ isGdprAccepted: true });
    const again = CookiesSaveToLocalModel.fromJsonText(JSON.stringify(record));
    expect(again.equals(record)).toBe(true);
    expect(Object.entries(again.toJson()).filter(([, on]) => on)).toEqual([['isGdprAccepted', true]]);
  });

  it.each([
    { name: 'a flag given as the text "true"', json: { firebase: 'true' }, message: 'firebase: expected flag, found text' },
    { name: 'a flag given as 1', json: { aique: 1 }, message: 'aique: expected flag, found number' },
  ])('cannot read $name', ({ json, message }) => {
    expect(() => CookiesSaveToLocalModel.fromJson(json)).toThrow(message);
  });
});

describe('CookiesSubModel', () => {
  it('writes a row under "title" and "enabled"', () => {
    expect(new CookiesSubModel({ title: 'Google Analytics', enabled: true }).toJson()).toEqual({ title: 'Google Analytics', enabled: true });
    expect(new CookiesSubModel().toJson()).toEqual({ title: '', enabled: false });
  });
});
