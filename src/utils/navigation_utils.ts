// Navigation helpers shared by the screens.
import { AppRouter } from './config/routes/app_routes';

/** The result a page receives when the page above it was left with the back action. */
export const ON_BACK_CLICKED = 'on_back_clicked';

/**
 * Pushes the details page of a title on top of the current page (without the deep-link flag, so
 * the page receives ":deeplink") and gives back what the push answers: the result the details
 * page is popped with.
 */
export function navigateToDetails(contentType: string, key: number | string): Promise<unknown> {
  return AppRouter.push(AppRouter.contentDetails({ contentType, key }));
}

/**
 * The back handler of the settings, details, activity and change-password pages: the page closes
 * once and the page below receives "on_back_clicked". Register it with `useBackHandler`.
 */
export function willPopScopeBack(): boolean {
  AppRouter.pop(ON_BACK_CLICKED);
  return true;
}
