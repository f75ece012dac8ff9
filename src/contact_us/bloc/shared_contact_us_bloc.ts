// The root's shared ContactUsBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { contactRepositoryKind } from '../../settings/repository/contact_repository_kind';
import { ContactUsBloc } from './contact_us_bloc';

export const sharedContactUsBloc = sharedHolderKind('contactUs', ContactUsBloc, (r) => new ContactUsBloc(r.get(contactRepositoryKind)));
