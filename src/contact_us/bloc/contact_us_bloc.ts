// The contact form's holder. This least form holds its repository and its first state until the
// contact screen is built.
import type { ContactRepository } from '../../settings/repository/contact_repository';
import { Bloc } from '../../utils/bloc/bloc';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

export abstract class ContactUsEvent {}

export class ContactUsState extends ValueRecord({ status: ViewState.initial as ViewState }) {}

export class ContactUsBloc extends Bloc<ContactUsEvent, ContactUsState> {
  constructor(readonly contactRepository: ContactRepository) {
    super(new ContactUsState());
  }
}
