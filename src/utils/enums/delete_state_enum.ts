import { defineEnum, type EnumMember } from './enum_members';

/** The status of a removal from the viewer's lists on the home screen. */
export const DeleteState = defineEnum('DeleteState', ['initial', 'success', 'failure']);
export type DeleteState = EnumMember<typeof DeleteState>;
