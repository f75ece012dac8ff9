import type { StandinModule } from '../core/types.ts';
import { catalogueModule } from './catalogue.ts';
import { configModule } from './config.ts';
import { contactModule } from './contact.ts';
import { devicesModule } from './devices.ts';
import { documentsModule } from './documents.ts';
import { geoModule } from './geo.ts';
import { libraryModule } from './library.ts';
import { mediaModule } from './media.ts';
import { profileModule } from './profile.ts';
import { supportModule } from './support.ts';
import { usersModule } from './users.ts';

/** Every module of the stand-in, in initialisation order (a module may read the state of earlier ones). */
export const allModules: StandinModule<any>[] = [configModule, geoModule, catalogueModule, mediaModule, usersModule, profileModule, libraryModule, supportModule, devicesModule, contactModule, documentsModule]; // eslint-disable-line @typescript-eslint/no-explicit-any
