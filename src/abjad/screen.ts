// The Arabic/Urdu calculator: each letter key adds its value to the name's
// total and a line to the history; the tools clear, space, show the history,
// evaluate the total and open the ascendant panel.

import { escapeHtml } from '../platform/escape';
import { flag, isSet, valueText } from '../platform/fields';
import { lazy } from '../platform/lazy';
import { creditText, helpText } from '../../assets/pages/short-texts';
import { adUnits } from '../shell/ads';
import type { AppContext } from '../shell/context';
import { defineFeature, keyHandlers } from '../shell/feature';
import { enterCounted, InitVar2, InitVariables, InsertText, SetOperator, startFreshSum } from './accumulator';
import { builtinWords, type BuiltinWord } from './builtin-words';
import { evaluateTotal, noteWorkedOut, reducedTotal } from './evaluation';
import { clearTape } from './history';
import { calculatorLayout } from './layout';
import { letterKeys, type LetterKey } from './letters';
import { systemInForce, withSystems } from './system-choice';
import { defaultValueSystem } from './value-system-names';
import { switchPointsDown, turnToPage } from './pages';
import { closeAscendantPanel, openAscendantPanel } from './panel';
import { calculatorName, homeName, savedName } from '../shell/screen-names';

const sharing = lazy(() => import('./share'));

const toHtml = (text: string): string => escapeHtml(text).replace(/\n/g, '<br>');

/** Clear: a fresh sum, and the stored history gone. */
export function clearCalculation(ctx: AppContext): void {
  clearTape((key) => ctx.RemoveStoredOption(key));
  ctx.c.HistoryTextarea.Value = '';
  InitVar2(ctx);
  startFreshSum(ctx);
}

/** Space: a gap in the name, a fresh operand, one more counted space. */
export function enterSpace(ctx: AppContext): void {
  InsertText(ctx, ' ');
  SetOperator(ctx, '+');
  ctx.c.Button14.Disabled = flag(true);
  const spaces = ctx.c.SpT.Value;
  ctx.c.SpT.Value = (typeof spaces === 'number' ? spaces : 0) + 1;
}

/** S: shows or hides the history, its caption saying what the next tap does. */
export function toggleHistory(ctx: AppContext): void {
  const showing = ctx.c.Button2.Text === 'Show';
  ctx.c.HistoryTextarea.Hidden = flag(!showing);
  ctx.c.Button2.Text = showing ? 'Hide' : 'Show';
}

function showWordResult(ctx: AppContext, total: number, grand: number | string): void {
  ctx.c.ResultInput.Value = String(total);
  ctx.c.Grand1.Value = String(grand);
  noteWorkedOut(ctx, String(total), 'reduced');
}

/**
 * Puts a built-in word in place of the name, with its total and reduced value
 * in the system in force: the word's own in the default system; in another,
 * its letters counted there and the total reduced as Total reduces it. (A
 * word in Latin letters has no letters any system counts: it keeps its own.)
 */
export function pickBuiltinWord(ctx: AppContext, index: number): void {
  ctx.c.Comb.ItemIndex = index;
  const text = builtinWords[index]?.text;
  if (text === undefined) return;
  ctx.c.txt1.Value = text;
  const row: BuiltinWord = builtinWords.find((w) => w.text === text) ?? builtinWords[index];
  const system = systemInForce(ctx);
  if (system === defaultValueSystem || !/\p{Script=Arabic}/u.test(text)) {
    showWordResult(ctx, row.total, row.grand);
    return;
  }
  withSystems(ctx, 'built-in word', (m) => {
    const total = m.abjadTotal(text, system);
    showWordResult(ctx, total, reducedTotal(String(total)));
  });
}

/** Backspace: the last digit of the total and the last letter of the name taken off. */
function takeLastOff(ctx: AppContext): void {
  const total = valueText(ctx.c.ResultInput);
  if (total === '') return;
  ctx.c.ResultInput.Value = total.slice(0, -1);
  ctx.c.txt1.Value = [...valueText(ctx.c.txt1)].slice(0, -1).join('');
}

/** A key's double tap: nothing beyond the event, or the letter it names entered as well. */
function doubleTap(ctx: AppContext, key: LetterKey): () => void {
  const form = key.doubleTap;
  if (form === undefined || form === 'quiet') return () => undefined;
  return () => enterCounted(ctx, form);
}

const doubleTapKeys = letterKeys.filter((k: LetterKey) => k.doubleTap !== undefined);

export const calculator = defineFeature({
  screen: calculatorName,
  layout: calculatorLayout,
  sideMenu: true,
  wayIn: { from: homeName, tap: 'B1' },
  enter: 'fx-flash-in',
  onAppReady: [InitVariables, InitVar2],
  behaviour: (ctx) => {
    const c = ctx.c;
    return {
      handlers: {
        ...keyHandlers(letterKeys, 'Click', (k) => () => enterCounted(ctx, k.letter)),
        ...keyHandlers(doubleTapKeys, 'Dblclick', (k) => doubleTap(ctx, k)),
        V2Click: () => turnToPage(ctx, switchPointsDown(ctx) ? 2 : 1),
        Button6Click: () => turnToPage(ctx, 1),
        Button22Click: () => ctx.ShowScreen(homeName),
        BspaceClick: () => enterSpace(ctx),
        Button19Click: () => clearCalculation(ctx),
        Button2Click: () => toggleHistory(ctx),
        Button14Click: () => {
          SetOperator(ctx, '+');
          c.Button14.Disabled = flag(true);
        },
        Button12Click: () => takeLastOff(ctx),
        SbarClick: () => evaluateTotal(ctx),
        BmessClick: () => ctx.ShowMessageBox('App Help!', toHtml(helpText), 'Ok', 'success'),
        Button7Click: () => {
          ctx.ShowScreen(homeName);
          ctx.ads.AdMobShowInterstitial(adUnits.InterstitialUnit, 'true');
        },
        SaveNameClick: () =>
          sharing.use(
            (m) => m.saveShownName(ctx),
            (f) => ctx.runtime.fail(f),
          ),
        SavedOpenClick: () => ctx.ShowScreen(savedName),
        QamriClick: () => openAscendantPanel(ctx),
        Button10Click: () => closeAscendantPanel(ctx),
        Button11Click: () => ctx.ShowScreen(homeName),
        Label19Click: () => ctx.ShowMessageBox('About Talegh (طالع)!', toHtml(creditText), 'Close', 'info'),
        ShareSignClick: () =>
          sharing.use(
            (m) => m.shareSign(ctx),
            (f) => ctx.runtime.fail(f),
          ),
      },
      attach: () => {
        c.Comb.ItemClick = (index) => pickBuiltinWord(ctx, index);
      },
      ready: [
        () => {
          c.txt1.Value = '';
        },
        sharing.fetch,
      ],
      ahead: [sharing.fetch],
      overlays: [{ isOpen: () => !isSet(c.Cont19.Hidden), close: () => closeAscendantPanel(ctx) }],
    };
  },
});
