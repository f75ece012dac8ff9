// The state of a consent surface: its load status, the record shown and carried over, the
// provider names, the last save's outcome and the region flag.
import { CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import { MyAccountDataResponseModel } from '../../shared/models/my_account_response_model';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

/** `randomId` while a save runs. */
export const SAVE_STARTED = 1002;
/** `randomId` once a save has finished, whatever its outcome: the page closes its loader dialog. */
export const SAVE_FINISHED = 1001;

export class ManageCookiesState extends ValueRecord(
  {
    status: ViewState.initial as ViewState,
    /** Always the empty profile: the profile read feeds the record, not this field. */
    userDetails: MyAccountDataResponseModel.empty,
    saveToLocalCookies: CookiesSaveToLocalModel.empty,
    listOfPaymentProviders: Object.freeze([]) as readonly string[],
    cookiesSaved: false,
    /** True when the advertising category is hidden. */
    isSVODCountry: false,
    randomId: -1,
  },
  {
    // The region flag is left out: a change of it alone is not a new state, so no page sees it.
    equality: ['status', 'userDetails', 'saveToLocalCookies', 'listOfPaymentProviders', 'cookiesSaved', 'randomId'],
  },
) {}
