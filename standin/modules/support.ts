import { defineModule, get } from '../core/types.ts';

/** Where the support service answers: the subscription_url of the remote configuration. */
const SUPPORT = '/support';

export interface SupportState {
  /** The names the provider list answers; a null among them is what the service sometimes sends. */
  paymentProviders: (string | null)[];
  // The contact form's submissions join this state with the contact module's routes.
}

export const supportModule = defineModule<SupportState>({
  name: 'support',
  initialState: () => ({ paymentProviders: ['Visa', 'Mastercard', null, 'Apple Pay', 'STC Pay'] }),
  routes: [
    get(`${SUPPORT}/payment-providers`, (req, state) => {
      // The service answers only its own product's clients, and needs to know which platform asks.
      if (req.query.get('system') !== 'tivora' || (req.query.get('platform') ?? '') === '') {
        return { status: 400, json: { error: 'unknown system or platform' } };
      }
      return { json: { payment_providers: state.paymentProviders } };
    }),
  ],
});
