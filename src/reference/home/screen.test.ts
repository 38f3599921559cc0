import { describe, expect, it } from 'vitest';
import type { AdCall } from '../../test-support/ports';
import { adUnits } from '../../shell/ads';
import type { ControlId } from '../../shell/names';
import type { ScreenName } from '../../shell/names';
import { createTestApp } from '../../test-support/app';
import { articleName, calculatorName, englishName, homeName } from '../../shell/screen-names';

const homeBanner: AdCall = [
  'banner',
  { adId: adUnits.HomeBannerUnit, position: 'TOP_CENTER', size: 'SMART_BANNER', isTesting: true },
];

function atHome() {
  const t = createTestApp();
  t.timer.advance(4000);
  expect(t.screen()).toBe(homeName);
  return t;
}

describe('the home screen', () => {
  it('asks for the home banner at each showing', () => {
    const t = atHome();
    expect(t.ads.calls).toEqual([homeBanner]);
    t.show(englishName);
    t.show(homeName);
    expect(t.ads.calls).toEqual([homeBanner, homeBanner]);
  });

  it.each<[ControlId, ScreenName | 'stays', AdCall[]]>([
    ['B1', calculatorName, []],
    ['B2', englishName, []],
    ['Betta', englishName, []],
    ['B3', articleName, [['interstitial', { adId: adUnits.InterstitialUnit, isTesting: true }]]],
    [
      'Button4',
      'stays',
      [
        [
          'banner',
          { adId: adUnits.InterstitialUnit, position: 'BOT_CENTER', size: 'SMART_BANNER', isTesting: true },
        ],
      ],
    ],
    ['Label8', 'stays', []],
    ['Label6', 'stays', []],
    ['BStar', 'stays', []],
  ])('a tap on %s shows %s with these ad requests', (id, shows, ads) => {
    const t = atHome();
    t.tap(id);
    expect(t.screen()).toBe(shows === 'stays' ? homeName : shows);
    expect(t.ads.calls.slice(1)).toEqual(ads);
    expect(t.log.errors).toEqual([]);
  });

  it('never shows the chart button, and nothing writes the events area', () => {
    const t = atHome();
    for (const id of ['B1', 'B2', 'B3', 'Button4', 'Betta', 'Label8'] as const) {
      t.tap(id);
      t.show(homeName);
    }
    t.swipe('right');
    t.pick('Menu1', 1);
    t.show(homeName);
    expect([t.c.BStar.Hidden, t.c.BStar.Disabled]).toEqual(['true', 'true']);
    expect(t.c.EventsTextarea.Value).toBe('');
    expect(t.c.HtmlContent1.Hidden).toBe('true');
  });
});
