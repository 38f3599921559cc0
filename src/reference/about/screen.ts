// The about page: what a name's number is, the choices of theme, Urdu face and
// value system, and the ways to the feedback form and home. The choices are kept
// as local options and put in force at the app's ready notice.

import { escapeHtml } from '../../platform/escape';
import { flag } from '../../platform/fields';
import { startFreshSum } from '../../abjad/accumulator';
import { systemInForce, useValueSystem } from '../../abjad/system-choice';
import {
  defaultValueSystem,
  isValueSystemName,
  valueSystemLabels,
  valueSystemNames,
  valueSystemOptionKey,
} from '../../abjad/value-system-names';
import type { AppContext } from '../../shell/context';
import { defineFeature } from '../../shell/feature';
import {
  defaultTheme,
  isThemeName,
  themeLabels,
  themeNames,
  themeOfLabel,
  themeOptionKey,
  themeSheet,
  type ThemeName,
} from '../../shell/theme';
import { nastaliqSheet, nastaliqWord, urduFaceOf, urduFaceOptionKey, urduFaces } from '../../shell/urdu-face';
import { aboutLayout } from './layout';
import { aboutName, articleName, feedbackName, homeName } from '../../shell/screen-names';

/** What the user is told when a theme's sheet cannot come: the theme in force stays. */
export const themeOfflineText = (chosen: ThemeName, kept: ThemeName): string =>
  `The ${themeLabels[chosen]} theme cannot be loaded without a connection, so the ${themeLabels[kept]} theme stays. Choose it again once you are online.`;

/**
 * Puts a theme in force; `kept` is the one in force before it. A theme that has never been
 * shown is fetched then: one that cannot come (offline) leaves `kept` in force and in the list,
 * and says so; a choice just made is not stored, one kept from before stays stored for the next
 * start. The default theme is always there (the service worker keeps it).
 */
function applyTheme(ctx: AppContext, name: ThemeName, kept: ThemeName, chosenNow: boolean): void {
  ctx.state.App.Theme = name;
  ctx.page.useStyleSheet(themeSheet(name), () =>
    ctx.runtime.run('theme not loaded', () => {
      // a later choice may have come first
      if (ctx.state.App.Theme !== name) return;
      ctx.state.App.Theme = kept;
      ctx.c.ThemesSelect.ItemIndex = themeNames.indexOf(kept);
      if (chosenNow && ctx.storage.get(themeOptionKey) === name) ctx.storage.set(themeOptionKey, kept);
      // the theme kept at start is the default one, which has not been put in force yet
      if (kept !== name) ctx.page.useStyleSheet(themeSheet(kept));
      ctx.ShowAlertBox(escapeHtml(themeOfflineText(name, kept)), 'warning');
    }),
  );
}

/** Theme set-up at start: fills the theme list and puts the saved theme in force. */
export function PrepareAppTheme(ctx: AppContext): void {
  const saved = ctx.storage.get(themeOptionKey);
  const current = ctx.state.App.Theme;
  const name: ThemeName = isThemeName(saved) ? saved : isThemeName(current) ? current : defaultTheme;
  applyTheme(ctx, name, defaultTheme, false);
  const list = ctx.c.ThemesSelect;
  list.Items = themeNames.map((theme) => themeLabels[theme]);
  list.ItemIndex = themeNames.indexOf(name);
}

/** Makes the theme chosen in the theme list the app's theme and saves the choice. */
export function SaveAppTheme(ctx: AppContext): void {
  const list = ctx.c.ThemesSelect;
  const chosen = themeOfLabel(list.Items?.[list.ItemIndex ?? -1]);
  if (!chosen) return;
  const inForce = ctx.state.App.Theme;
  applyTheme(ctx, chosen, isThemeName(inForce) ? inForce : defaultTheme, true);
  ctx.storage.set(themeOptionKey, chosen);
}

function applyUrduFace(ctx: AppContext, nastaliq: boolean): void {
  if (nastaliq) {
    ctx.page.addStyleSheet(nastaliqSheet);
    ctx.page.addStyleWord(nastaliqWord);
  } else ctx.page.removeStyleWord(nastaliqWord);
}

/** Puts the kept Urdu face in force at start (Nastaliq's sheet is fetched only then) and shows it in its list. */
export function PrepareUrduFace(ctx: AppContext): void {
  const face = urduFaceOf(ctx.storage.get(urduFaceOptionKey));
  if (face === 'nastaliq') applyUrduFace(ctx, true);
  ctx.c.UrduFaceSelect.ItemIndex = urduFaces.indexOf(face);
}

/** Makes the face chosen in its list (its entries in the faces' order) the face of Urdu text and keeps it. */
export function SaveUrduFace(ctx: AppContext): void {
  const face = urduFaces[ctx.c.UrduFaceSelect.ItemIndex ?? -1];
  if (!face) return;
  applyUrduFace(ctx, face === 'nastaliq');
  ctx.storage.set(urduFaceOptionKey, face);
}

/** System set-up at start: fills the system list and puts the saved system in force (anything else stored reads as the default). */
export function PrepareValueSystem(ctx: AppContext): void {
  const saved = ctx.storage.get(valueSystemOptionKey);
  const system = isValueSystemName(saved) ? saved : defaultValueSystem;
  useValueSystem(ctx, system);
  const list = ctx.c.ValueSystemSelect;
  list.Items = valueSystemNames.map((name) => valueSystemLabels[name]);
  list.ItemIndex = valueSystemNames.indexOf(system);
}

/**
 * Puts the system chosen in the list in force and saves the choice. A name's
 * total is counted in one system: the sum starts afresh (the history stays,
 * each line naming the system that counted it).
 */
export function SaveValueSystem(ctx: AppContext): void {
  // the list holds the systems in their order
  const chosen = valueSystemNames[ctx.c.ValueSystemSelect.ItemIndex ?? -1];
  if (!chosen || chosen === systemInForce(ctx)) return;
  useValueSystem(ctx, chosen);
  ctx.storage.set(valueSystemOptionKey, chosen);
  startFreshSum(ctx);
}

export const about = defineFeature({
  screen: aboutName,
  layout: aboutLayout,
  sideMenu: true,
  wayIn: { from: articleName, tap: 'Button3' },
  onAppReady: [PrepareAppTheme, PrepareUrduFace, PrepareValueSystem],
  behaviour: (ctx) => ({
    handlers: {
      Button24Click: () => ctx.ShowScreen(feedbackName),
      ThemesSelectChange: () => SaveAppTheme(ctx),
      UrduFaceSelectChange: () => SaveUrduFace(ctx),
      ValueSystemSelectChange: () => SaveValueSystem(ctx),
      Button23Click: () => ctx.ShowScreen(homeName),
      PrivacyChoicesClick: () => ctx.ads.showPrivacyOptions(),
    },
    // the consent's privacy options, where the ad network says they must be offered
    attach: () => {
      ctx.c.PrivacyChoices.Hidden = flag(!ctx.ads.privacyOptionsRequired());
    },
  }),
});
