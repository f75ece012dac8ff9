// The side menu: its top-menu and side-menu entries and the viewer's display name. This least form
// holds its repositories and its first state until the menu screen is built.
import type { ContentsRepository } from '../../shared/repository/contents_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { Bloc } from '../../utils/bloc/bloc';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

export abstract class SideMenuEvent {}

export class SideMenuState extends ValueRecord({ status: ViewState.initial as ViewState }) {}

export class SideMenuBloc extends Bloc<SideMenuEvent, SideMenuState> {
  constructor(
    readonly contentsRepository: ContentsRepository,
    readonly dataBaseRepository: DataBaseRepository,
  ) {
    super(new SideMenuState());
  }
}
