/*
 * Renders two presentational pieces for the top of the home screen: a welcome block with an
 * activation notice, and a picture banner with text over it. Neither holds state or loads data.
 * Leaving the welcome block is up to the caller through `onSkip`, and the banner takes its text
 * size from the screen width.
 */
import { alertCircleOutline, arrowForward } from 'ionicons/icons';
import { useLingui } from '@lingui/react/macro';
import { AppText, rem } from '@nvn/core/appText';
import { bannerFontSize } from './bannerScale';
import { useScreenWidth } from '@nvn/ui/useScreenWidth';
import { AppIcon } from '@nvn/ui/appIcon';

/** The welcome header of a newly verified user, with the way to the full dashboard. */
export function IntroHeader({ onSkip }: { onSkip: () => void }) {
  const { t } = useLingui();
  return (
    <div data-testid="intro-header">
      <div style={{ fontSize: rem(14) }}>{t`Welcome To`}</div>
      <div className="nvn-intro-row">
        <span style={{ fontSize: rem(20), fontWeight: 500 }}>{t`NVN Family`}</span>
        <span className="nvn-skip">
          <button type="button" onClick={onSkip}>
            {t`Skip Now`}
          </button>
          <AppIcon icon={arrowForward} />
        </span>
      </div>
      <div className="nvn-waiting">
        <AppIcon icon={alertCircleOutline} />
        <span>{t`Account is waiting for activation. Update info.`}</span>
      </div>
    </div>
  );
}

/** The operator's banner, its text scaled with the screen width. */
export function BannerCard() {
  const { t } = useLingui();
  // Both banner lines share this one size and differ only in weight. A 390-wide screen gives 26 *
  // 0.975 = 25.35.
  const size = bannerFontSize(useScreenWidth());
  return (
    <div className="nvn-banner" data-testid="home-banner">
      <img src="assets/appbar_bg3.png" alt="" />
      <div className="nvn-banner-text">
        <span style={AppText.BannerText(600, size)}>{t`Norvanet Ltd`}</span>
        <span style={AppText.BannerText(500, size)}>{t`NationalWide ISP Operator in Bangladesh`}</span>
      </div>
    </div>
  );
}
