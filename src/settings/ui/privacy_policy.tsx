// The privacy policy, inside the frame or full screen. Opened by a link with nothing beneath it,
// its back control leads home instead of leaving the app.
import { useL10n } from '../../l10n/l10n_provider';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { ON_BACK_CLICKED } from '../../utils/navigation_utils';
import { StaticDocumentPage } from './static_document_page';

export function privacyBack(): void {
  if (AppRouter.canPop()) AppRouter.pop(ON_BACK_CLICKED);
  else AppRouter.go('/home');
}

export function PrivacyPolicy() {
  const l10n = useL10n();
  return <StaticDocumentPage pageName="PrivacyPolicy" document="privacy" title={l10n.settings_privacy} onBack={privacyBack} />;
}
