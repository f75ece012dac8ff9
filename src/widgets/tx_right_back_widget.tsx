// The back tab for screens shown right to left: an orange tab whose left-hand corners are rounded,
// with a white arrow that follows the text direction, so it points right under Arabic. A tap pops
// the router's top page.
import { useCurrentLocale } from '../l10n/l10n_provider';
import { AppRouter } from '../utils/config/routes/app_routes';
import { BACK_LABEL, BackArrowIcon, backTabStyle } from './tx_left_back_widget';

export function TxRightBackWidget() {
  const rightToLeft = useCurrentLocale().direction === 'rtl';
  return (
    <div data-widget="TxRightBackWidget" style={{ display: 'flex', flexDirection: 'row' }}>
      <button
        type="button"
        aria-label={BACK_LABEL}
        onClick={() => AppRouter.pop()}
        style={{ ...backTabStyle, borderTopLeftRadius: 25, borderBottomLeftRadius: 25 }}
      >
        <BackArrowIcon mirrored={rightToLeft} />
      </button>
    </div>
  );
}
