// The four visual themes: one style sheet each, only the one in force loaded.
// The chosen theme's name is kept as a local option and read once at start.

import type { AppContext } from './context';

export const themeNames = ['cosmo', 'default', 'lumen', 'yeti'] as const;
export type ThemeName = (typeof themeNames)[number];
export const defaultTheme: ThemeName = 'default';

/** The local option that holds the chosen theme's name. */
export const themeOptionKey = 'AppTheme';

/** What the theme list shows for each theme; the stored choice is the theme's name itself. */
export const themeLabels: Readonly<Record<ThemeName, string>> = {
  cosmo: 'Cosmo',
  default: 'Default',
  lumen: 'Lumen',
  yeti: 'Yeti',
};

const themeOfLabel = (label: string | undefined): ThemeName | undefined =>
  themeNames.find((name) => themeLabels[name] === label);

export const isThemeName = (name: unknown): name is ThemeName =>
  typeof name === 'string' && (themeNames as readonly string[]).includes(name);

export const themeSheet = (name: ThemeName): string => `app/themes/${name}.css`;

function applyTheme(ctx: AppContext, name: ThemeName): void {
  ctx.state.App.Theme = name;
  ctx.page.useStyleSheet(themeSheet(name));
}

/** Theme set-up at start: fills the theme list and puts the saved theme in force. */
export function PrepareAppTheme(ctx: AppContext): void {
  const saved = ctx.storage.get(themeOptionKey);
  const current = ctx.state.App.Theme;
  const name: ThemeName = isThemeName(saved) ? saved : isThemeName(current) ? current : defaultTheme;
  applyTheme(ctx, name);
  const list = ctx.c.ThemesSelect;
  list.Items = themeNames.map((theme) => themeLabels[theme]);
  list.ItemIndex = themeNames.indexOf(name);
}

/** Makes the theme chosen in the theme list the app's theme and saves the choice. */
export function SaveAppTheme(ctx: AppContext): void {
  const list = ctx.c.ThemesSelect;
  const chosen = themeOfLabel(list.Items?.[list.ItemIndex ?? -1]);
  if (!chosen) return;
  applyTheme(ctx, chosen);
  ctx.storage.set(themeOptionKey, chosen);
}
