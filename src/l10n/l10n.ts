// The texts for code outside components: validators, share texts, toasts raised by state holders.
// It answers in the current locale like every other accessor, since all of them read the one
// process-wide lookup state; read it when the text is needed, never keep a text across a switch.
import { AppLocalizations } from '../generated/l10n';

export const l10n = new AppLocalizations();
