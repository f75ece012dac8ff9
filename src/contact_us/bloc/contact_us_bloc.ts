// The contact form's holder, one for the whole run: it sends a filled form to the support desk and
// keeps the ticket reference of the last answered one.
import type { ContactRepository } from '../../settings/repository/contact_repository';
import { Bloc } from '../../utils/bloc/bloc';
import { debugLog } from '../../utils/debug_log';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

export abstract class ContactUsEvent {}

/** A form that passed the page's checks; the texts as typed. */
export class SubmitContactUsFormEvent extends ContactUsEvent {
  constructor(
    readonly email: string,
    readonly mobileNumber: string,
    readonly subject: string,
    readonly comments: string,
  ) {
    super();
  }
}

export class ContactUsState extends ValueRecord({
  /** `loading` while a sent form waits for its answer, `initial` otherwise. */
  status: ViewState.initial as ViewState,
  isLoggedIn: false,
  randomId: -1,
  /** The ticket of the last answered form; "" after a failed one. */
  referenceId: '',
  /**
   * How many forms have been answered with a ticket: two answers with the same reference are two
   * states, so each one is reported.
   */
  answered: 0,
}) {
  get isSending(): boolean {
    return this.status === ViewState.loading;
  }

  /** The ticket a state reports to the form: none while a form is out, nor after a failed one. */
  get answeredTicket(): string {
    return this.isSending ? '' : this.referenceId;
  }
}

export class ContactUsBloc extends Bloc<ContactUsEvent, ContactUsState> {
  constructor(readonly contactRepository: Pick<ContactRepository, 'contactUs'>) {
    super(new ContactUsState());
    this.on(SubmitContactUsFormEvent, async (event, emit) => {
      // One ticket per form: a Send while the previous form is out is dropped.
      if (this.state.status === ViewState.loading) return;
      emit(this.state.copyWith({ status: ViewState.loading }));
      let referenceId = '';
      try {
        referenceId = await this.contactRepository.contactUs(event.email, event.subject, event.comments, event.mobileNumber);
      } catch (error) {
        // The form's texts stay out of the log: only that the send failed.
        debugLog('ContactUsBloc: the form was not sent', error instanceof Error ? error.name : typeof error);
      }
      const answered = referenceId === '' ? this.state.answered : this.state.answered + 1;
      emit(this.state.copyWith({ status: ViewState.initial, referenceId, answered }));
    });
  }
}
