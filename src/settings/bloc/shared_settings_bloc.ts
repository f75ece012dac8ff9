// The root's shared SettingsBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { authRepositoryKind } from '../../auth/repository/auth_repository_kind';
import { SettingsBloc } from './settings_bloc';

export const sharedSettingsBloc = sharedHolderKind('settings', SettingsBloc, (r) => new SettingsBloc(r.get(authRepositoryKind), r.get('dataBaseRepository')));
