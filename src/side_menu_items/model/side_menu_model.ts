// The side-menu pages: each entry opens the page under its key.
import { ImagesResponseModel } from '../../shared/models/tx_common_responses';
import { WireRecord, integer, recordList, text } from '../../shared/models/wire_toolkit';

/**
 * An absent key reads as -1, but one of the wrong type, such as the text '2', throws. Undeclared
 * fields are ignored and take no part in equality.
 */
export class SideMenuDataResponseModel extends WireRecord<SideMenuDataResponseModel>()('SideMenuDataResponseModel', {
  id: text,
  contentType: text,
  images: recordList(ImagesResponseModel),
  name: text,
  key: integer(-1),
}) {}

export class SideMenuResponseModel extends WireRecord<SideMenuResponseModel>()('SideMenuResponseModel', {
  data: recordList(SideMenuDataResponseModel),
}) {}
