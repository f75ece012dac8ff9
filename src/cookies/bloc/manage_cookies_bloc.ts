// The consent pages' holder. This least form holds its repositories and its first state until the
// consent screens are built.
import type { CookiesRepository } from '../../shared/repository/cookies_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import { Bloc } from '../../utils/bloc/bloc';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

export abstract class ManageCookiesEvent {}

export class ManageCookiesState extends ValueRecord({ status: ViewState.initial as ViewState }) {}

export class ManageCookiesBloc extends Bloc<ManageCookiesEvent, ManageCookiesState> {
  constructor(
    readonly cookiesRepository: CookiesRepository,
    readonly dataBaseRepository: DataBaseRepository,
    readonly subscriptionsRepository: SubscriptionsRepository,
  ) {
    super(new ManageCookiesState());
  }
}
