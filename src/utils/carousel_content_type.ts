// The viewer's label and the icon of a content type, as the carousel and the details header show
// them beside a title. The service's type names are compared exactly: "Movie" is not "movie".
import type { AppLocalizations } from '../generated/l10n';
import liveTvIcon from '../assets/icons/content_types/live_tv_icon.svg';
import moviesIcon from '../assets/icons/content_types/movies_icon.svg';
import programsIcon from '../assets/icons/content_types/programs_icon.svg';
import seriesIcon from '../assets/icons/content_types/series_icon.svg';

/** The label of a known type; an unknown type is shown as the service names it. */
export function getContentType(l10n: AppLocalizations, type: string): string {
  switch (type) {
    case 'series':
      return l10n.series;
    case 'movie':
      return l10n.movies;
    case 'livetv':
      return l10n.livetv;
    case 'programs':
      return l10n.programs;
    default:
      return type;
  }
}

/** The address of the type's icon, for an <img>; an unknown type gets the series icon. */
export function getContentIcon(type: string): string {
  switch (type) {
    case 'movie':
      return moviesIcon;
    case 'livetv':
      return liveTvIcon;
    case 'programs':
      return programsIcon;
    default:
      return seriesIcon;
  }
}
