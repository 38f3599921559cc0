import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test-support/app';
import { defaultTheme, themeLabels, themeNames, themeOptionKey, type ThemeName } from '../../shell/theme';
import { SaveAppTheme, themeOfflineText } from './screen';
import { aboutName } from '../../shell/screen-names';

const pickTheme = (t: ReturnType<typeof createTestApp>, name: ThemeName) => {
  t.show(aboutName);
  t.select('ThemesSelect', (t.c.ThemesSelect.Items ?? []).indexOf(themeLabels[name]));
};

describe('the theme in force', () => {
  it('is the default one before anything is stored, with the list filled and pointing at it', () => {
    const t = createTestApp();
    expect(t.state.App.Theme).toBe(defaultTheme);
    // readable names in the list; what is stored stays the theme's name
    expect(t.c.ThemesSelect.Items).toEqual(['Cosmo', 'Default', 'Lumen', 'Yeti']);
    expect(t.c.ThemesSelect.ItemIndex).toBe(1);
    expect(t.page.sheets.at(-1)).toBe('app/themes/default.css');
  });

  it.each([
    ['yeti', 'yeti'],
    ['Yeti', 'default'],
    ['<b>x</b>', 'default'],
  ])('holds a theme name for the splash even before the app is ready (saved %j)', (saved, theme) => {
    const t = createTestApp({ ready: false, stored: { [themeOptionKey]: saved } });
    expect(t.state.App.Theme).toBe(theme);
    expect(t.page.words).toEqual([theme]);
    expect(t.c.ThemesSelect.Items).toEqual([]);
  });

  it('is applied at once when picked and is in force again at the next start', () => {
    const first = createTestApp();
    pickTheme(first, 'lumen');
    expect(first.state.App.Theme).toBe('lumen');
    expect(first.page.sheets.at(-1)).toBe('app/themes/lumen.css');

    const second = createTestApp({ stored: Object.fromEntries(first.storage.data) });
    expect(second.state.App.Theme).toBe('lumen');
    expect(second.c.ThemesSelect.ItemIndex).toBe(themeNames.indexOf('lumen'));
    expect(second.page.sheets).toEqual(['app/themes/lumen.css']);
  });

  it.each([
    ['a name of no theme', 'darkly'],
    ['another case', 'Cosmo'],
    ['markup', '<b>cosmo</b>'],
    ['the empty text', ''],
  ])('ignores %s stored as the theme', (_what, stored) => {
    const t = createTestApp({ stored: { [themeOptionKey]: stored } });
    expect(t.state.App.Theme).toBe('default');
    expect(t.c.ThemesSelect.ItemIndex).toBe(1);
    expect(t.page.sheets).toEqual(['app/themes/default.css']);
    expect(t.log.errors).toEqual([]);
  });

  it('changes nothing when the selection stands on no entry', () => {
    const t = createTestApp();
    t.c.ThemesSelect.ItemIndex = 9;
    t.runtime.run('save', () => SaveAppTheme(t.ctx));
    expect(t.state.App.Theme).toBe('default');
    expect(t.storage.data.size).toBe(0);
  });

  it('is each of the four themes after it is picked', () => {
    const t = createTestApp();
    for (const name of ['yeti', 'cosmo', 'default', 'lumen'] as const) {
      pickTheme(t, name);
      expect([t.state.App.Theme, t.storage.data.get(themeOptionKey), t.page.sheets.at(-1)]).toEqual([
        name,
        name,
        `app/themes/${name}.css`,
      ]);
    }
  });
});

describe('a theme whose sheet cannot come (chosen offline, never shown before)', () => {
  it('leaves the theme in force in force, in the list and stored, and says so', () => {
    const t = createTestApp({ unreachableSheets: ['app/themes/lumen.css'] });
    pickTheme(t, 'yeti');
    pickTheme(t, 'lumen');
    expect(t.state.App.Theme).toBe('yeti');
    expect(t.c.ThemesSelect.Items?.[t.c.ThemesSelect.ItemIndex ?? -1]).toBe('Yeti');
    expect(t.storage.data.get(themeOptionKey)).toBe('yeti');
    expect(t.page.sheets.at(-1)).toBe('app/themes/yeti.css');
    expect(t.dialogs.alertBoxes).toEqual([{ content: themeOfflineText('lumen', 'yeti'), style: 'warning' }]);
    expect(t.log.errors).toEqual([]);
    // once it can come, choosing it again puts it in force
    t.page.unreachable.clear();
    pickTheme(t, 'lumen');
    expect([t.state.App.Theme, t.storage.data.get(themeOptionKey)]).toEqual(['lumen', 'lumen']);
    expect(t.dialogs.alertBoxes).toHaveLength(1);
  });

  it('at start, puts the default theme in force in its place and keeps the choice for later', () => {
    const t = createTestApp({
      stored: { [themeOptionKey]: 'cosmo' },
      unreachableSheets: ['app/themes/cosmo.css'],
    });
    expect(t.state.App.Theme).toBe(defaultTheme);
    expect(t.page.sheets).toEqual(['app/themes/default.css']);
    expect(t.c.ThemesSelect.ItemIndex).toBe(themeNames.indexOf(defaultTheme));
    expect(t.dialogs.alertBoxes.map((b) => b.content)).toEqual([themeOfflineText('cosmo', defaultTheme)]);
    expect(t.storage.data.get(themeOptionKey)).toBe('cosmo');
  });
});
