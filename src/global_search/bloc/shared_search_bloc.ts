// The root's shared SearchBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { contentsRepositoryKind } from '../../shared/repository/contents_repository_kind';
import { SearchBloc } from './search_bloc';

export const sharedSearchBloc = sharedHolderKind('search', SearchBloc, (r) => new SearchBloc(r.get(contentsRepositoryKind)));
