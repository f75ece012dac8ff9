// The premium page. This least form holds its repositories and its first state; the page's
// own work (the premium page's rails and its continue-watching row) arrives with that screen.
import type { ContentsRepository } from '../../shared/repository/contents_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import { Bloc } from '../../utils/bloc/bloc';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

export abstract class PremiumEvent {}

export class PremiumState extends ValueRecord({ status: ViewState.initial as ViewState }) {}

export class PremiumBloc extends Bloc<PremiumEvent, PremiumState> {
  constructor(
    readonly contentsRepository: ContentsRepository,
    readonly dataBaseRepository: DataBaseRepository,
    readonly subscriptionsRepository: SubscriptionsRepository,
  ) {
    super(new PremiumState());
  }
}
