/*
 * Checks that the provider list keeps its nulls in place, reads as an empty list when null or
 * absent, and rejects other kinds of element.
 */
import { PaymentProviderResponseModel } from './payment_provider_response_model';

describe('PaymentProviderResponseModel', () => {
  it.each([
    { name: 'a null between two names', json: { payment_providers: ['Visa', null, 'فوري'] }, expected: ['Visa', null, 'فوري'] },
    { name: 'a null list', json: { payment_providers: null }, expected: [] },
    { name: 'no list', json: {}, expected: [] },
  ])('reads $name and writes it back', ({ json, expected }) => {
    const answer = PaymentProviderResponseModel.fromJson(json);
    expect(answer.payment_providers).toEqual(expected);
    // Equality goes by value here, so a null lost or moved while writing would fail this.
    expect(PaymentProviderResponseModel.fromJson(answer.toJson()).equals(answer)).toBe(true);
  });

  it('cannot read a list holding a number', () => {
    expect(() => PaymentProviderResponseModel.fromJson({ payment_providers: ['Visa', 3] })).toThrow('payment_providers[1]: expected text, found number');
  });
});
