import { describe, expect, it } from 'vitest';
import { letterKeys, letterValue } from '../../abjad/letters';
import { adUnits } from '../../shell/ads';
import { createTestApp } from '../../test-support/app';
import { chartKeys } from './keys';
import { calculatorName, chartName, homeName } from '../../shell/screen-names';

function onChart() {
  const t = createTestApp();
  t.show(chartName);
  expect(t.screen()).toBe(chartName);
  return t;
}

const chartBanner = [
  'banner',
  { adId: adUnits.ChartBannerUnit, position: 'BOT_CENTER', size: 'SMART_BANNER', isTesting: true },
];

const chartBanners = (t: ReturnType<typeof createTestApp>) =>
  t.ads.calls.filter((call) => JSON.stringify(call) === JSON.stringify(chartBanner)).length;

describe('the chart keys', () => {
  it('are 38 different letters: the keyboard letters but ذ, ؤ, ۃ and the Arabic ي', () => {
    const labels: readonly string[] = chartKeys.map((k) => k.letter);
    expect(new Set(labels).size).toBe(38);
    const missing = letterKeys.map((k) => k.letter).filter((l) => !labels.includes(l));
    expect(missing.map((l) => l.codePointAt(0))).toEqual([0x0630, 0x0624, 0x06c3, 0x064a]);
    expect(chartKeys.find((k) => k.control === 'Label51')?.letter).toBe('\u06cc');
  });

  it.each(chartKeys.map((k) => [k.control, k.letter] as const))(
    '%s enters %s with the value the letter table gives it',
    (control, letter) => {
      const value = letterValue(letter);
      expect(value, `no value for ${letter}`).toBeDefined();
      const t = onChart();
      t.tap(control);
      expect(t.c.ResultInput.Value).toBe(String(value));
      expect(t.c.txt1.Value).toBe(letter);
      t.tap(control);
      expect(t.c.ResultInput.Value).toBe(String(2 * (value ?? NaN)));
      expect(t.c.txt1.Value).toBe(letter + letter);
      expect(t.log.errors).toEqual([]);
    },
  );

  it('add to the total spelt on the Calculator, the first key among them', () => {
    const t = createTestApp();
    t.show(calculatorName);
    t.tap('Image45'); // خ 600
    t.show(chartName);
    t.tap('AB2');
    t.tap('AB1');
    t.tap('Label42');
    expect(t.c.ResultInput.Value).toBe(String(600 + 2 + 1 + 30));
    expect(t.c.txt1.Value).toBe('بال');
    t.show(calculatorName);
    expect(t.c.ResultInput.Value).toBe('633');
    t.tap('Image1');
    expect(t.c.ResultInput.Value).toBe('634');
  });

  it('go on after a Space, as keyboard keys do', () => {
    const t = createTestApp();
    t.show(calculatorName);
    t.tap('Image2');
    t.tap('Bspace');
    t.show(chartName);
    t.tap('AB1');
    expect(t.c.ResultInput.Value).toBe('3');
  });
});

describe('showing the chart', () => {
  it('empties the name and the history text but keeps the total and the stored history', () => {
    const t = createTestApp();
    t.show(calculatorName);
    t.tap('Image2');
    t.tap('Image3');
    expect(t.c.txt1.Value).not.toBe('');
    expect(t.c.HistoryTextarea.Value).not.toBe('');
    const stored = new Map(t.storage.data);
    t.show(chartName);
    expect(t.c.txt1.Value).toBe('');
    expect(t.c.HistoryTextarea.Value).toBe('');
    expect(t.c.ResultInput.Value).toBe('5');
    expect(t.storage.data).toEqual(stored);
    t.tap('AB1');
    expect(t.c.ResultInput.Value).toBe('6');
  });

  it('asks for the chart banner each time', () => {
    const t = createTestApp();
    expect(chartBanners(t)).toBe(0);
    t.show(chartName);
    expect(chartBanners(t)).toBe(1);
    t.tap('Button27');
    t.show(chartName);
    expect(chartBanners(t)).toBe(2);
    expect(t.ads.calls.at(-1)).toEqual(chartBanner);
  });
});

describe('the chart buttons', () => {
  it('K with the keyboard switch pointing down turns the keyboard to page 2 and stays', () => {
    const t = onChart();
    expect(t.c.V2.Icon).toBe('fas fa-chevron-down');
    t.tap('Button21');
    expect(t.screen()).toBe(chartName);
    expect([t.c.Cont3.Hidden, t.c.Cont4.Hidden, t.c.V2.Icon]).toEqual(['true', '', 'fas fa-chevron-down']);
    t.tap('Button21');
    expect(t.screen()).toBe(chartName);
    expect([t.c.Cont3.Hidden, t.c.Cont4.Hidden]).toEqual(['true', '']);

    t.show(calculatorName);
    expect([t.c.Cont3.Hidden, t.c.Cont4.Hidden]).toEqual(['true', '']);
    t.tap('V2');
    expect([t.c.Cont3.Hidden, t.c.Cont4.Hidden, t.c.V2.Icon]).toEqual(['true', '', 'fas fa-chevron-up']);
  });

  it('K with the switch pointing up goes home and leaves the pages as they are', () => {
    const t = createTestApp();
    t.show(calculatorName);
    t.tap('V2');
    t.show(chartName);
    t.tap('Button21');
    expect(t.screen()).toBe(homeName);
    expect([t.c.Cont3.Hidden, t.c.Cont4.Hidden, t.c.V2.Icon]).toEqual(['true', '', 'fas fa-chevron-up']);
  });

  it.each([
    ['down', 0],
    ['up', 1],
  ] as const)('H goes home with the switch pointing %s', (_, switchTaps) => {
    const t = createTestApp();
    t.show(calculatorName);
    for (let i = 0; i < switchTaps; i++) t.tap('V2');
    t.show(chartName);
    const pages = [t.c.Cont3.Hidden, t.c.Cont4.Hidden, t.c.V2.Icon];
    t.tap('Button27');
    expect(t.screen()).toBe(homeName);
    expect([t.c.Cont3.Hidden, t.c.Cont4.Hidden, t.c.V2.Icon]).toEqual(pages);
  });

  it('swipes only record themselves', () => {
    const t = onChart();
    t.tap('AB2');
    t.swipe('left');
    expect(t.state.screens.View5Stars.Event).toMatchObject({ type: 'swipeleft' });
    t.swipe('right');
    expect(t.state.screens.View5Stars.Event).toMatchObject({ type: 'swiperight' });
    expect(t.screen()).toBe(chartName);
    expect([t.c.ResultInput.Value, t.c.txt1.Value]).toEqual(['2', 'ب']);
    expect(t.log.errors).toEqual([]);
  });
});
