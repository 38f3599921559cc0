// The four visual themes: one style sheet each, only the one in force loaded.
// The chosen theme's name is kept as a local option and read once at start
// (the about page offers the choice).

import { themeNames } from './theme-names.mjs';

export { themeNames };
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

export const themeOfLabel = (label: string | undefined): ThemeName | undefined =>
  themeNames.find((name) => themeLabels[name] === label);

export const isThemeName = (name: unknown): name is ThemeName =>
  typeof name === 'string' && themeNames.includes(name);

export const themeSheet = (name: ThemeName): string => `app/themes/${name}.css`;
