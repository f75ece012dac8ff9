// The about page, inside the frame.
import { useL10n } from '../../l10n/l10n_provider';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { ON_BACK_CLICKED } from '../../utils/navigation_utils';
import { StaticDocumentPage } from './static_document_page';

/**
 * Back pops with ON_BACK_CLICKED as the result, but the settings row that pushes this page ignores
 * it, so closing causes no new sign-in read.
 */
export function AboutUs() {
  const l10n = useL10n();
  return <StaticDocumentPage pageName="AboutUs" document="about-us" title={l10n.settings_about} onBack={() => AppRouter.pop(ON_BACK_CLICKED)} />;
}
