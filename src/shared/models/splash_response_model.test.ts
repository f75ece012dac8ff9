/*
 * Checks the configuration document from decoding to text form. A fixture for one platform block
 * is placed under different platform and version keys to show which paths reach a field and which
 * leave the defaults. The later tests cover read errors, equality, key order on writing, and the
 * text form that is searched for "DOCTYPE".
 */
import { SplashResponseModel } from './splash_response_model';

/**
 * Some keys of the block, such as menuEndpoint and PCMS, are left out on purpose so that their
 * defaults show, and futureKey stands for a key the table does not know.
 */
const android = {
  AppUpdate: { current_appstore_version: '2.4.1', force_update: true },
  CMS: 'https://cms.tivora.test/api',
  entryPoint: 'page/home',
  Ad_Unit_Id_Secondaray: '/2170/Tivora_ATF',
  UM: 'https://um.tivora.test',
  premiumPage: '77',
  subscription_url: 'https://support.tivora.test/',
  futureKey: 'ignored',
};

describe('SplashResponseModel', () => {
  it('reads {} as the empty configuration, whose CMS is empty', () => {
    const config = SplashResponseModel.fromJson({});
    expect(config.equals(SplashResponseModel.empty)).toBe(true);
    expect(config.android.v1_0.CMS).toBe('');
  });

  it('reads the android block under "1.0", the misspelt secondary ad unit included', () => {
    const v1 = SplashResponseModel.fromJson({ android: { '1.0': android } }).android.v1_0;
    expect(v1.Ad_Unit_Id_Secondaray).toBe('/2170/Tivora_ATF');
    // An unknown key is neither an error nor kept: futureKey passes the read and is gone from the
    // written block.
    expect(v1.AppUpdate.toJson()).toEqual({ current_appstore_version: '2.4.1', force_update: true });
    expect(v1.toJson()).not.toHaveProperty('futureKey');
  });

  // The JSON key must be exactly "1.0". The field is called v1_0 in code, but a block under "v1"
  // is ignored like an unknown key, and the ios block never fills in for android.
  it.each([
    { name: 'only an ios block', json: { ios: { '1.0': android } }, androidEmpty: true },
    { name: 'an android block without "1.0"', json: { android: { v1: android } }, androidEmpty: true },
    { name: 'an android block', json: { android: { '1.0': android } }, androidEmpty: false },
  ])('leaves the android block empty for $name', ({ json, androidEmpty }) => {
    expect(SplashResponseModel.fromJson(json).android.equals(SplashResponseModel.empty.android)).toBe(androidEmpty);
  });

  it('gives no update rule when "AppUpdate" is absent', () => {
    const { AppUpdate } = SplashResponseModel.fromJson({ android: { '1.0': { CMS: 'x' } } }).android.v1_0;
    // A missing record becomes its empty record, so callers can read the fields without a null
    // check; an empty version with force_update false means no rule.
    expect([AppUpdate.current_appstore_version, AppUpdate.force_update]).toEqual(['', false]);
  });

  // Values are not converted between kinds: the text "true" is no flag and a list is no object.
  // The path in the message uses the JSON key "1.0", not the field name v1_0.
  it.each([
    { name: 'force_update given as the text "true"', block: { AppUpdate: { force_update: 'true' } }, message: 'android.1.0.AppUpdate.force_update: expected flag, found text' },
    { name: 'a CMS given as a number', block: { CMS: 1 }, message: 'android.1.0.CMS: expected text, found number' },
    { name: 'an AppUpdate given as a list', block: { AppUpdate: [] }, message: 'android.1.0.AppUpdate: expected object, found list' },
  ])('cannot read a document with $name', ({ block, message }) => {
    expect(() => SplashResponseModel.fromJson({ android: { '1.0': block } })).toThrow(message);
  });

  it('tells apart two configurations that differ only in the web block\'s PCMS', () => {
    const a = SplashResponseModel.fromJson({ android: { '1.0': android }, web: { '1.0': { PCMS: 'a' } } });
    const b = SplashResponseModel.fromJson({ android: { '1.0': android }, web: { '1.0': { PCMS: 'b' } } });
    expect(a.equals(b)).toBe(false);
  });

  it('writes a document that reads back equal, keys in table order', () => {
    const config = SplashResponseModel.fromJson({ android: { '1.0': android }, ios: { '1.0': { UM: 'u' } } });
    // The web block was not in the input, yet it is written with its defaults, as are the keys the
    // fixture leaves out. The order follows the field table, whatever order the input had.
    expect(Object.keys(config.toJson())).toEqual(['android', 'ios', 'web']);
    expect(Object.keys(config.android.v1_0.toJson())).toEqual([
      'AppUpdate', 'CMS', 'entryPoint', 'menuEndpoint', 'Ad_Unit_Id', 'Ad_Unit_Id_Secondaray',
      'AD_LIVETV_URL', 'UM', 'premiumPage', 'Ad_Tag_Url', 'subscription_url', 'PCMS',
    ]);
    // JSON.stringify calls toJson on the record, so this takes the path through real JSON text and
    // back.
    expect(SplashResponseModel.fromJsonText(JSON.stringify(config)).equals(config)).toBe(true);
  });

  describe('text form', () => {
    // An empty text prints as nothing between ": " and the next comma. The exact string matters
    // because the search for "DOCTYPE" runs over this form: a field or class name containing that
    // word would make it match for every configuration.
    const emptyV1 =
      'V1_0(AppUpdate: AppUpdateModel(current_appstore_version: , force_update: false), CMS: , entryPoint: , ' +
      'menuEndpoint: , Ad_Unit_Id: , Ad_Unit_Id_Secondaray: , AD_LIVETV_URL: , UM: , premiumPage: , ' +
      'Ad_Tag_Url: , subscription_url: , PCMS: )';

    it('spells out every block, texts without quotes', () => {
      const block = `SplashResponse(v1_0: ${emptyV1})`;
      expect(String(SplashResponseModel.empty)).toBe(`SplashResponseModel(android: ${block}, ios: ${block}, web: ${block})`);
    });

    // The search covers each platform block, so a page saved in the ios block is found even though
    // only the android block is read.
    it.each([
      { name: 'the empty configuration', json: {}, doctype: false },
      { name: 'a real configuration', json: { android: { '1.0': android } }, doctype: false },
      { name: 'an HTML page saved as CMS', json: { android: { '1.0': { CMS: '<!DOCTYPE html><html>' } } }, doctype: true },
      { name: 'an HTML page in the ios block', json: { ios: { '1.0': { PCMS: '<!DOCTYPE html>' } } }, doctype: true },
    ])('shows "DOCTYPE" only when a value holds it: $name', ({ json, doctype }) => {
      expect(String(SplashResponseModel.fromJson(json)).includes('DOCTYPE')).toBe(doctype);
    });
  });
});
