import { defineEnum, type EnumMember } from './enum_members';

/**
 * The status of most screen states. The order matters: screens compare positions (for instance
 * "at least success"), so `initial` stays first and `detailsSucess` last.
 */
export const ViewState = defineEnum('ViewState', [
  'initial',
  'loading',
  'success',
  'error',
  'initialCache',
  'detailsSucess',
]);
export type ViewState = EnumMember<typeof ViewState>;
