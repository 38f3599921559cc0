// The English numerology screen: the expression number follows the letters
// of both names as they are edited, the growth number comes from the first
// name, the life path from the date of birth.

import { flag, readNumber, valueText, writeValue } from '../platform/fields';
import { lazy } from '../platform/lazy';
import type { AppEvent } from '../platform/screen';
import { adUnits } from '../shell/ads';
import type { AppContext } from '../shell/context';
import { DigitSum } from '../shell/digit-sum';
import { defineFeature } from '../shell/feature';
import type { ControlId } from '../shell/names';
import { numDetails } from './details';
import { englishLayout } from './layout';
import { editOf, lastLetterValue, nameValue } from './letters';
import { lifePathOf, readBirthDate, reducePart, today } from './life-path';
import { englishName, homeName } from '../shell/screen-names';

const sharing = lazy(() => import('./share'));

const ENTER = 13;

/** Adds what an edit of a name put in and takes off what it took out. */
function countEdit(ctx: AppContext, id: 'Name1' | 'Name2', event: AppEvent): void {
  const before = typeof event.previous === 'string' ? event.previous : '';
  const after = valueText(ctx.c[id]);
  const { removed, added } = editOf(before, after);
  const last = lastLetterValue(added) ?? lastLetterValue(removed);
  if (last === undefined) return;
  // the total changes by what the edit put in and took out, however long the names are
  writeValue(ctx.c.ExpNum, readNumber(ctx.c.ExpNum) + nameValue(added) - nameValue(removed));
  writeValue(ctx.c.BackD, last);
}

function growthStep(ctx: AppContext): void {
  const s = DigitSum(nameValue(valueText(ctx.c.Name1)));
  writeValue(ctx.c.GroNum, s > 9 ? DigitSum(s) : s);
}

function readDate(ctx: AppContext): void {
  const date = readBirthDate(valueText(ctx.c.DateInput), today());
  writeValue(ctx.c.D1, date.day);
  writeValue(ctx.c.M1, date.month);
  writeValue(ctx.c.Y1, date.year);
}

/**
 * The share and save buttons are offered only for numbers worked out from the names and
 * date shown: an edit or Clear takes them back until Calculate works the numbers out again.
 */
function offerShare(ctx: AppContext, offered: boolean): void {
  ctx.c.ShareNumbers.Disabled = flag(!offered);
  ctx.c.SaveNumbers.Disabled = flag(!offered);
}

function zero(ctx: AppContext, ids: readonly ControlId[]): void {
  for (const id of ids) writeValue(ctx.c[id], 0);
}

export const english = defineFeature({
  screen: englishName,
  layout: englishLayout,
  sideMenu: true,
  wayIn: { from: homeName, tap: 'B2' },
  behaviour: (ctx) => {
    const c = ctx.c;
    // the table, once it has come, is drawn wherever it shows; a failure is met again at the next showing
    const bringDetails = (): void => numDetails.use(() => ctx.runtime.run('number details', () => undefined));
    return {
      handlers: {
        ShareNumbersClick: () =>
          sharing.use(
            (m) => m.shareNumbers(ctx),
            (f) => ctx.runtime.fail(f),
          ),
        SaveNumbersClick: () =>
          sharing.use(
            (m) => m.saveNumbers(ctx),
            (f) => ctx.runtime.fail(f),
          ),
        Name1Keydown: () => undefined,
        Name2Keydown: () => undefined,
        Name1Keyup: (e) => {
          if (e.keyCode === ENTER) ctx.focus('Name2');
        },
        Name2Keyup: (e) => {
          if (e.keyCode === ENTER) ctx.focus('DateInput');
        },
        Name1Change: (e) => {
          countEdit(ctx, 'Name1', e);
          offerShare(ctx, false);
          c.DateInput.Disabled = flag(false);
          c.SeeDetail.Hidden = flag(true);
          c.NumDetails.Hidden = flag(true);
        },
        Name2Change: (e) => {
          countEdit(ctx, 'Name2', e);
          offerShare(ctx, false);
          c.Tnt.Disabled = flag(false);
        },
        Name1Focus: () => undefined,
        Name1Blur: () => growthStep(ctx),
        DateInputChange: () => {
          offerShare(ctx, false);
          readDate(ctx);
          c.Tnt.Disabled = flag(false);
          const s = DigitSum(c.ExpNum.Value ?? '');
          writeValue(c.ExpNum, s);
          if (s > 9) writeValue(c.ExpNum, DigitSum(s));
        },
        TntFocus: () => {
          if (readNumber(c.ExpNum) > 9) writeValue(c.ExpNum, DigitSum(c.ExpNum.Value ?? ''));
        },
        TntClick: () => {
          offerShare(ctx, false);
          if (valueText(c.Name1).trim() === '') {
            ctx.ShowMessageBox('Information', 'You Must Enter First Name', '', 'warning');
            zero(ctx, ['D1', 'M1', 'Y1', 'LP1', 'LP2', 'LP3', 'LPTotal', 'ExpNum', 'BackD']);
            ctx.ads.AdMobShowBanner(adUnits.HomeBannerUnit, 'TOP_CENTER', 'SMART_BANNER', 'true');
            return;
          }
          readDate(ctx);
          writeValue(c.LP1, reducePart(readNumber(c.D1), 2));
          writeValue(c.LP2, reducePart(readNumber(c.M1), 1));
          writeValue(c.LP3, reducePart(readNumber(c.Y1), 2));
          writeValue(c.LPTotal, lifePathOf(readNumber(c.LP1), readNumber(c.LP2), readNumber(c.LP3)));
          c.SeeDetail.Hidden = flag(false);
          c.NumDetails.Hidden = flag(false);
          offerShare(ctx, true);
        },
        ClsClick: () => {
          offerShare(ctx, false);
          zero(ctx, ['D1', 'M1', 'Y1', 'BackD']);
          writeValue(c.Name1, '');
          writeValue(c.Name2, '');
          c.NumDetails.Hidden = flag(true);
          c.Tnt.Disabled = flag(true);
          zero(ctx, ['LP1', 'LP2', 'LP3', 'ExpNum', 'LPTotal', 'GroNum']);
        },
        BackHomeClick: () => {
          ctx.ShowScreen(homeName);
          ctx.ads.AdMobShowInterstitial(adUnits.InterstitialUnit, 'true');
        },
        Button9Click: () => growthStep(ctx),
      },
      ready: [sharing.fetch, bringDetails],
      ahead: [sharing.fetch, bringDetails],
    };
  },
});
