/*
 * Takes support messages over a single POST route and keeps the accepted ones in memory as
 * tickets. The body must be an object, its fields are then read as text, and the ticket is stored
 * only after the required ones pass, so a refused message leaves the state unchanged.
 */
import { defineModule, post } from '../core/types.ts';

/** Where the support service answers: the subscription_url of the remote configuration. */
const SUPPORT = '/support';

export interface Ticket {
  referenceId: string;
  email: string;
  subject: string;
  comments: string;
  mobileNumber: string;
  deviceType: string;
}

export interface ContactState {
  tickets: Ticket[];
}

/**
 * A missing or non-string value becomes "", so the check for required fields treats both alike.
 */
const field = (body: Record<string, unknown>, key: string): string => (typeof body[key] === 'string' ? body[key] : '');

export const contactModule = defineModule<ContactState>({
  name: 'contact',
  initialState: () => ({ tickets: [] }),
  routes: [
    // Guests may write too: no bearer token is needed.
    post(`${SUPPORT}/crm/contactus`, (req, state) => {
      const raw = req.json();
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return { status: 400, json: { message: 'The body is not a JSON object.' } };
      const body = raw as Record<string, unknown>;
      // The number is the count of stored tickets plus one: the first is TVR-000001, and a refused
      // message uses up no number.
      const ticket: Ticket = {
        referenceId: `TVR-${String(state.tickets.length + 1).padStart(6, '0')}`,
        email: field(body, 'email'),
        subject: field(body, 'subject'),
        comments: field(body, 'comments'),
        mobileNumber: field(body, 'mobile_number'),
        deviceType: field(body, 'device_type'),
      };
      if (!ticket.email.includes('@') || ticket.subject === '' || ticket.comments === '') {
        return { status: 400, json: { message: 'An e-mail address, a subject and a message are needed.' } };
      }
      state.tickets.push(ticket);
      return { json: { reference_id: ticket.referenceId, message: 'Thank you, we will get back to you.' } };
    }),
  ],
});
