// The terms of use, inside the frame or full screen.
import { useL10n } from '../../l10n/l10n_provider';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { ON_BACK_CLICKED } from '../../utils/navigation_utils';
import { StaticDocumentPage } from './static_document_page';

export function TermsOfUse() {
  const l10n = useL10n();
  return <StaticDocumentPage pageName="TermsOfUse" document="term" title={l10n.settings_terms} onBack={() => AppRouter.pop(ON_BACK_CLICKED)} />;
}
