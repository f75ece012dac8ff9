import { defineEnum, type EnumMember } from './enum_members';

/** The status of requests on the viewer's list. */
export const MyPlaylist = defineEnum('MyPlaylist', ['initial', 'loading', 'sucess', 'failure', 'error']);
export type MyPlaylist = EnumMember<typeof MyPlaylist>;
