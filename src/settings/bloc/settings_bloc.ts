// The settings page's holder. This least form holds its repositories and its first state; the
// signed-in state, the account name and the sign-out come with the settings screen.
import type { AuthRepository } from '../../auth/repository/auth_repo';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { Bloc } from '../../utils/bloc/bloc';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

export abstract class SettingsEvent {}

export class SettingsState extends ValueRecord({ status: ViewState.initial as ViewState }) {}

export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(
    readonly authRepository: AuthRepository,
    readonly dataBaseRepository: DataBaseRepository,
  ) {
    super(new SettingsState());
  }
}
