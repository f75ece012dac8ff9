// What happens on the live-TV page: a page of titles is asked for, or the shown list is to be
// turned round.
import type { ContentDataResponseModel } from '../../../shared/models/tx_common_responses';
import { ValueRecord } from '../../../utils/value_record';

/** A page of the content type's titles from `offset`; a silent one shows no loader. */
export class LivetvResponseRequested extends ValueRecord({ contentType: '', offset: 0, limit: 20, silent: false }) {}

/** The viewer tapped the sort control; `list` is what the grid shows at that moment. */
export class SortedResponseRequested extends ValueRecord({ list: [] as readonly ContentDataResponseModel[] }) {}

export type LivetvEvent = LivetvResponseRequested | SortedResponseRequested;
