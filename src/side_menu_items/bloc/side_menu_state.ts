// What the Menu tab shows: the side-menu pages, the top bar's entries, and what is stored of the
// signed-in viewer.
import type { TopMenuDataResponseModel } from '../../shared/models/tx_common_responses';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';
import type { SideMenuDataResponseModel } from '../model/side_menu_model';

export class SideMenuState extends ValueRecord({
  status: ViewState.initial as ViewState,
  menulist: [] as readonly SideMenuDataResponseModel[],
  topMenulistSkeleton: [] as readonly TopMenuDataResponseModel[],
  /**
   * Whether a user id and an access token are stored. The token itself stays in the token store:
   * a state reaches error hooks, debug output and developer tools.
   */
  hasAccessToken: false,
  username: '',
  email: '',
  phoneNumber: '',
}) {
  /** The page list to show: only a successful load shows one. */
  get shownPages(): readonly SideMenuDataResponseModel[] {
    return this.status === ViewState.success ? this.menulist : [];
  }
}

