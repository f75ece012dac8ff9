// The search page; query and query type come from the navigation that opened it.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../utils/config/routes/least_page';

export interface SearchPageProps {
  readonly query?: string;
  readonly queryType?: string;
}

export function SearchPage({ query, queryType }: SearchPageProps) {
  return <LeastPage name="SearchPage" args={{ query, queryType }} />;
}
