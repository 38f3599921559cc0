import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test-support/app';
import { themeOptionKey } from '../../shell/theme';
import { aboutName, feedbackName, homeName } from '../../shell/screen-names';

function onAbout(options: Parameters<typeof createTestApp>[0] = {}) {
  const t = createTestApp(options);
  t.timer.advance(4000);
  t.show(aboutName);
  expect(t.screen()).toBe(aboutName);
  return t;
}

describe('the about screen', () => {
  it.each([
    ['Button23', homeName],
    ['Button24', feedbackName],
  ] as const)('%s leads to %s whatever the selection', (id, target) => {
    for (const index of [0, 3]) {
      const t = onAbout();
      t.select('ThemesSelect', index);
      t.tap(id);
      expect(t.screen()).toBe(target);
    }
  });

  it('saves the theme only when the selection really changes', () => {
    const t = onAbout({ stored: { [themeOptionKey]: 'cosmo' } });
    const sheets = t.page.sheets.length;
    t.select('ThemesSelect', 0);
    expect(t.page.sheets.length).toBe(sheets);
    t.select('ThemesSelect', 3);
    expect([t.state.App.Theme, t.storage.data.get(themeOptionKey)]).toEqual(['yeti', 'yeti']);
    expect(t.page.sheets.length).toBe(sheets + 1);
    t.select('ThemesSelect', 3);
    expect(t.page.sheets.length).toBe(sheets + 1);
  });

  it('keeps the selection when shown again', () => {
    const t = onAbout();
    t.select('ThemesSelect', 2);
    t.tap('Button23');
    t.show(aboutName);
    expect(t.c.ThemesSelect.ItemIndex).toBe(2);
    expect(t.c.ThemesSelect.Items).toEqual(['Cosmo', 'Default', 'Lumen', 'Yeti']);
  });

  it('never saves while the theme list is empty', () => {
    const t = createTestApp({ ready: false });
    t.timer.advance(4000);
    t.show(aboutName);
    t.select('ThemesSelect', 2);
    expect(t.storage.data.size).toBe(0);
    expect(t.state.App.Theme).toBe('default');
    expect(t.log.errors).toEqual([]);
  });

  it('asks for no advertisement', () => {
    const t = onAbout();
    const before = t.ads.calls.length;
    t.show(aboutName);
    t.tap('Button24');
    expect(t.ads.calls.length).toBe(before);
  });
});

describe('the privacy choices on the about screen', () => {
  it.each([
    ['where the ad network asks for them', true, 'false'],
    ['nowhere else (the plain web app, no consent rules)', false, 'true'],
  ])('are offered %s', (_case, required, hidden) => {
    const t = createTestApp();
    t.timer.advance(4000);
    t.ads.privacyRequired = required;
    t.show(aboutName);
    expect(t.c.PrivacyChoices.Hidden === 'true' ? 'true' : 'false').toBe(hidden);
  });

  it('open the privacy options form, and go once the rules no longer ask for them', () => {
    const t = createTestApp();
    t.timer.advance(4000);
    t.ads.privacyRequired = true;
    t.show(aboutName);
    t.tap('PrivacyChoices');
    expect(t.ads.calls.at(-1)).toEqual(['privacyOptions']);
    t.ads.privacyRequired = false;
    t.show(homeName);
    t.show(aboutName);
    expect(t.c.PrivacyChoices.Hidden).toBe('true');
  });
});
