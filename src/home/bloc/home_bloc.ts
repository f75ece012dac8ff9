// The home page's rails. This least form holds its repositories and its first state; the page's
// own work (rails, banner slots, continue watching, caches) arrives with the home screen.
import type { ContentsRepository } from '../../shared/repository/contents_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import { Bloc } from '../../utils/bloc/bloc';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

export abstract class HomeEvent {}

export class HomeState extends ValueRecord({ status: ViewState.initial as ViewState }) {}

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    readonly contentsRepository: ContentsRepository,
    readonly dataBaseRepository: DataBaseRepository,
    readonly subscriptionsRepository: SubscriptionsRepository,
  ) {
    super(new HomeState());
  }
}
