// The home screen: the two calculators, the article and a banner.

import { adUnits } from '../../shell/ads';
import { defineFeature } from '../../shell/feature';
import { homeLayout } from './layout';
import { articleName, calculatorName, chartName, englishName, homeName } from '../../shell/screen-names';

export const home = defineFeature({
  screen: homeName,
  layout: homeLayout,
  home: true,
  sideMenu: true,
  behaviour: (ctx) => ({
    handlers: {
      B1Click: () => ctx.ShowScreen(calculatorName),
      B2Click: () => ctx.ShowScreen(englishName),
      BettaClick: () => ctx.ShowScreen(englishName),
      B3Click: () => {
        ctx.ads.AdMobShowInterstitial(adUnits.InterstitialUnit, 'true');
        ctx.ShowScreen(articleName);
      },
      Button4Click: () =>
        ctx.ads.AdMobShowBanner(adUnits.InterstitialUnit, 'BOT_CENTER', 'SMART_BANNER', 'true'),
      BStarClick: () => ctx.ShowScreen(chartName),
    },
    ready: [() => ctx.ads.AdMobShowBanner(adUnits.HomeBannerUnit, 'TOP_CENTER', 'SMART_BANNER', 'true')],
  }),
});
