import { MyAccountDataResponseModel, MyAccountResponseModel, SucessResponseModel } from './my_account_response_model';

const profile = {
  firstName: 'سارة',
  lastName: 'Al Amin',
  email: 'sara@tivora.test',
  countryId: 784,
  languageId: 2,
  callingCode: '+971',
  nationalNumber: '501234567',
  performance: true,
  isGdprAccepted: true,
  countryCode: 'AE',
  user_count: 3,
};

describe('MyAccountResponseModel', () => {
  it('reads a body without "data" as the empty profile', () => {
    const data = MyAccountResponseModel.fromJson({}).data;
    expect(data).toBe(MyAccountDataResponseModel.empty);
    const written = data.toJson();
    expect([written.languageId, written.user_count, written.countryId, written.registrationSource]).toEqual([-1, -1, 0, 0]);
    expect(Object.values(written).filter((v) => typeof v === 'boolean')).toEqual(Array<boolean>(18).fill(false));
  });

  it.each([
    { name: 'countryId as a fraction', change: { countryId: 784.9 }, field: 'countryId', expected: 784 },
    { name: 'registrationSource as a negative fraction', change: { registrationSource: -1.5 }, field: 'registrationSource', expected: -1 },
  ])('cuts $name to its whole part', ({ change, field, expected }) => {
    const read = MyAccountDataResponseModel.fromJson({ ...profile, ...change }).toJson();
    expect(read[field]).toBe(expected);
  });

  it.each([
    { name: 'countryCode', change: { countryCode: 'SA' }, equal: true },
    { name: 'user_count', change: { user_count: 4 }, equal: false },
    { name: 'a consent flag', change: { performance: false }, equal: false },
  ])('compares profiles that differ only in $name', ({ change, equal }) => {
    const a = MyAccountDataResponseModel.fromJson(profile);
    expect(a.equals(MyAccountDataResponseModel.fromJson({ ...profile, ...change }))).toBe(equal);
  });

  it('writes all 33 keys from firstName to user_count and reads them back to the same fields', () => {
    const source = MyAccountResponseModel.fromJson({ data: profile });
    const keys = Object.keys(source.data.toJson());
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([33, 'firstName', 'user_count']);
    expect(MyAccountResponseModel.fromJsonText(JSON.stringify(source)).data.toJson()).toEqual(source.data.toJson());
  });

  it('fails the profile whose languageId is a text', () => {
    expect(() => MyAccountResponseModel.fromJson({ data: { languageId: '2' } })).toThrow('data.languageId: expected integer');
  });
});

describe('SucessResponseModel', () => {
  it('reads and writes the status code under "status_code"', () => {
    const answer = SucessResponseModel.fromJson({ message: 'تم', status: 'success', status_code: 200.0 });
    expect(answer.statusCode).toBe(200);
    expect(answer.toJson()).toEqual({ message: 'تم', status: 'success', status_code: 200 });
    expect(SucessResponseModel.fromJson({}).statusCode).toBe(0);
  });
});
