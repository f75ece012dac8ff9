// The payment providers that the consent screen lists among the essential entries.
import { WireRecord, nullableTextList } from './wire_toolkit';

/** The service may send null among the names; the record keeps them, its readers skip them. */
export class PaymentProviderResponseModel extends WireRecord<PaymentProviderResponseModel>()(
  'PaymentProviderResponseModel',
  {
    payment_providers: nullableTextList,
  },
) {}
