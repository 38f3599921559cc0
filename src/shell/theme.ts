import type { AppContext } from './context';

export const themeNames = ['cosmo', 'default', 'lumen', 'yeti'] as const;
export type ThemeName = (typeof themeNames)[number];
export const defaultTheme: ThemeName = 'default';

/** Theme set-up at start: fills the theme list and puts the saved theme in force. */
export function PrepareAppTheme(_ctx: AppContext): void {}

/** Makes the theme chosen in the theme list the app's theme and saves the choice. */
export function SaveAppTheme(_ctx: AppContext): void {}
