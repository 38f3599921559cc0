import { afterEach, describe, expect, it, vi } from 'vitest';
import { adUnits } from '../shell/ads';
import { createTestApp, type TestApp } from '../test-support/app';
import { calculatorName, englishName, homeName } from '../shell/screen-names';

type NameField = 'Name1' | 'Name2';

function open(): TestApp {
  const t = createTestApp();
  t.show(englishName);
  return t;
}

/** One key stroke as a browser reports it: key press, the edit, key release. */
function stroke(t: TestApp, id: NameField, text: string, keyCode: number): void {
  t.fire(id, 'Keydown', { keyCode });
  t.edit(id, text);
  t.fire(id, 'Keyup', { keyCode });
}

/** Types the letters one by one after what the field holds; returns the total after each. */
function type(
  t: TestApp,
  id: NameField,
  letters: string,
  keyCode: (ch: string) => number = (ch) => ch.toUpperCase().charCodeAt(0),
): unknown[] {
  const totals: unknown[] = [];
  let text = String(t.c[id].Value);
  for (const ch of letters) {
    text += ch;
    stroke(t, id, text, keyCode(ch));
    totals.push(t.c.ExpNum.Value);
  }
  return totals;
}

const enter = (t: TestApp, id: NameField) => stroke(t, id, String(t.c[id].Value), 13);
const shown = (t: TestApp) => ({
  panel: t.c.SeeDetail.Hidden !== 'true',
  table: t.c.NumDetails.Hidden !== 'true',
});
/** The numbers worked out for bead fig, born 1990-07-15. */
function calculated(): TestApp {
  const t = open();
  type(t, 'Name1', 'bead');
  t.fire('Name1', 'Blur');
  type(t, 'Name2', 'fig');
  t.edit('DateInput', '1990-07-15');
  t.tap('Tnt');
  return t;
}

const lifePath = (t: TestApp) => [t.c.LP1.Value, t.c.LP2.Value, t.c.LP3.Value, t.c.LPTotal.Value];
const dates = (t: TestApp) => [t.c.D1.Value, t.c.M1.Value, t.c.Y1.Value];

describe('English numerology: typing the names', () => {
  it.each([
    ['small letters', 'bead', 'fig', (ch: string) => ch.toUpperCase().charCodeAt(0)],
    ['capitals', 'BEAD', 'FIG', (ch: string) => ch.charCodeAt(0)],
    ['a phone keyboard (key code 229)', 'bead', 'fig', () => 229],
  ])('counts each letter as it is typed: %s', (_, first, last, keyCode) => {
    const t = open();
    expect(type(t, 'Name1', first, keyCode)).toEqual([2, 7, 8, 12]);
    expect(t.c.BackD.Value).toBe(4);
    enter(t, 'Name1');
    expect(t.focused).toEqual(['Name2']);
    t.fire('Name1', 'Blur');
    expect(t.c.GroNum.Value).toBe(3);
    expect(t.c.Tnt.Disabled).toBe('true');
    expect(type(t, 'Name2', last, keyCode)).toEqual([18, 27, 34]);
    expect(t.c.Tnt.Disabled).toBe('');
    enter(t, 'Name2');
    expect(t.focused).toEqual(['Name2', 'DateInput']);
    expect(t.log.errors).toEqual([]);
  });

  it('runs the whole calculation from a fresh start', () => {
    const t = open();
    type(t, 'Name1', 'bead');
    enter(t, 'Name1');
    t.fire('Name1', 'Blur');
    type(t, 'Name2', 'fig');
    t.edit('DateInput', '1990-07-15');
    expect(dates(t)).toEqual([15, 7, 1990]);
    expect(t.c.ExpNum.Value).toBe(7);
    t.fire('Tnt', 'Focus');
    t.tap('Tnt');
    expect(lifePath(t)).toEqual([6, 7, 10, 5]);
    expect([t.c.LPTotal.Value, t.c.ExpNum.Value, t.c.GroNum.Value]).toEqual([5, 7, 3]);
    expect(shown(t)).toEqual({ panel: true, table: true });
    expect(t.ads.calls).toEqual([]);
    expect(t.dialogs.boxes).toEqual([]);
  });

  it.each([
    ['Backspace in the middle takes the letter it deleted', 'abc', 'ac', 4, 2],
    ['Backspace on a capital', 'bA', 'b', 2, 1],
    ['Delete before the caret', 'abc', 'bc', 5, 1],
    ['a digit deleted takes nothing', 'b1', 'b', 2, 2],
    ['a blank inside deleted takes nothing', 'b a', 'ba', 3, 1],
    ['a pasted name', 'b', 'bead', 12, 4],
    ['a name pasted into the middle', 'bd', 'bead', 12, 1],
    ['cut', 'bead', 'bd', 6, 1],
    ['an autocorrected word', 'teh', 'the', 15, 5],
    ['a replaced selection', 'bead', 'bod', 12, 6],
    ['a digit typed adds nothing', 'bead', 'bead7', 12, 4],
  ])('%s', (_, before, after, total, backD) => {
    const t = open();
    t.edit('Name1', before);
    stroke(t, 'Name1', after, 229);
    expect(t.c.ExpNum.Value).toBe(total);
    expect(t.c.BackD.Value).toBe(backD);
  });

  it('leaves the total alone when Backspace finds an empty field', () => {
    const t = open();
    stroke(t, 'Name2', '', 8);
    expect([t.c.ExpNum.Value, t.c.BackD.Value]).toEqual([0, '']);
    type(t, 'Name2', 'ab');
    stroke(t, 'Name2', 'a', 8);
    stroke(t, 'Name2', '', 8);
    stroke(t, 'Name2', '', 8);
    expect([t.c.ExpNum.Value, t.c.BackD.Value]).toEqual([0, 1]);
  });

  it('counts no key press by itself', () => {
    const t = open();
    t.fire('Name1', 'Keydown', { keyCode: 66 });
    t.fire('Name1', 'Keydown', { keyCode: 8 });
    expect([t.c.ExpNum.Value, t.c.BackD.Value]).toEqual([0, '']);
    expect(t.c.Name1.Event).toMatchObject({ keyCode: 8 });
  });

  it('hides the results when the first name changes, not when the last name does', () => {
    const t = open();
    t.edit('Name1', 'bead');
    t.tap('Tnt');
    expect(t.c.Tnt.Disabled).toBe('true');
    t.edit('Name2', 'fig');
    t.tap('Tnt');
    expect(shown(t)).toEqual({ panel: true, table: true });
    t.edit('Name2', 'figs');
    expect(shown(t)).toEqual({ panel: true, table: true });
    expect(t.c.ExpNum.Value).toBe(35);
    t.edit('Name1', 'beads');
    expect(shown(t)).toEqual({ panel: false, table: false });
    expect(t.c.DateInput.Disabled).toBe('');
  });

  it.each([
    ['bead', 3],
    ['iia', 1],
    ['i'.repeat(22) + 'a', 10],
    ['B-e a1d', 3],
    ['', 0],
  ])('takes the growth number of %j from the first name when it loses the focus', (name, growth) => {
    const t = open();
    t.edit('Name2', 'zzzz');
    t.c.GroNum.Value = 5;
    t.edit('Name1', name);
    t.fire('Name1', 'Blur');
    expect(t.c.GroNum.Value).toBe(growth);
  });
});

describe('English numerology: the date and the totals', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['1990-07-15', [15, 7, 1990], [6, 7, 10, 5]],
    ['2017-09-09', [9, 9, 2017], [9, 9, 1, 10]],
    ['1999-12-29', [29, 12, 1999], [2, 3, 10, 6]],
    ['1990-10-19', [19, 10, 1990], [1, 1, 10, 3]],
    ['0001-01-01', [1, 1, 1], [1, 1, 1, 3]],
  ])('reads %s and computes the life path', (date, read, path) => {
    const t = open();
    t.edit('Name1', 'bead');
    t.edit('DateInput', date);
    expect(dates(t)).toEqual(read);
    expect(t.c.Tnt.Disabled).toBe('');
    t.tap('Tnt');
    expect(lifePath(t)).toEqual(path);
  });

  it('computes from the date shown when it was never changed', () => {
    const t = open();
    t.edit('Name1', 'bead');
    t.edit('Name2', 'fig');
    t.tap('Tnt');
    expect(dates(t)).toEqual([4, 11, 2017]);
    expect(lifePath(t)).toEqual([4, 2, 1, 7]);
  });

  it('reads an emptied date field as today', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 29, 23, 30));
    const t = open();
    t.edit('DateInput', '');
    expect(dates(t)).toEqual([29, 2, 2024]);
    t.edit('Name1', 'bead');
    t.tap('Tnt');
    expect(lifePath(t)).toEqual([2, 2, 8, 3]);
  });

  it.each([
    [199, 10, 1],
    [55, 1, 1],
    [28, 1, 1],
    [2899, 10, 1],
    [12, 3, 3],
    [9, 9, 9],
    [0, 0, 0],
    [-1, '', ''],
  ])(
    'reduces a total of %j at a date change to %j and at the focus of Calculate to %j',
    (total, atDate, atFocus) => {
      const t = open();
      t.c.ExpNum.Value = total;
      t.edit('DateInput', '2000-01-01');
      expect(t.c.ExpNum.Value).toBe(atDate);
      t.fire('Tnt', 'Focus');
      expect(t.c.ExpNum.Value).toBe(atFocus);
      expect(t.log.errors).toEqual([]);
    },
  );

  it.each([
    [199, 19],
    [55, 10],
    [-1, -1],
    ['', ''],
    [7, 7],
  ])('reduces %j once when Calculate gains the focus', (total, after) => {
    const t = open();
    t.c.ExpNum.Value = total;
    t.fire('Tnt', 'Focus');
    expect(t.c.ExpNum.Value).toBe(after);
  });

  it('counts a letter after a negative total was emptied', () => {
    const t = open();
    t.c.ExpNum.Value = -1;
    t.edit('DateInput', '2000-01-01');
    expect(t.c.ExpNum.Value).toBe('');
    type(t, 'Name2', 'e');
    expect(t.c.ExpNum.Value).toBe(5);
  });

  it('stops the date step at an empty total, with the date read and Calculate usable', () => {
    const t = open();
    t.c.ExpNum.Value = '';
    t.edit('DateInput', '1990-07-15');
    expect(dates(t)).toEqual([15, 7, 1990]);
    expect(t.c.Tnt.Disabled).toBe('');
    expect(t.c.ExpNum.Value).toBe('');
    expect(t.log.errors).toHaveLength(1);
  });
});

describe('English numerology: the buttons', () => {
  it.each([
    ['empty', ''],
    ['made of blanks', '   '],
  ])('answers Calculate with a first name %s by the message, zeros and the banner', (_, first) => {
    const t = open();
    type(t, 'Name2', 'fig');
    t.edit('DateInput', '1990-07-15');
    t.edit('Name1', first);
    t.fire('Name1', 'Blur');
    const growth = t.c.GroNum.Value;
    t.tap('Tnt');
    expect(t.dialogs.boxes).toEqual([
      { title: 'Information', content: 'You Must Enter First Name', captions: '', style: 'warning' },
    ]);
    for (const id of ['D1', 'M1', 'Y1', 'LP1', 'LP2', 'LP3', 'LPTotal', 'ExpNum', 'BackD'] as const)
      expect(t.c[id].Value, id).toBe(0);
    expect(t.ads.calls).toEqual([
      [
        'banner',
        { adId: adUnits.HomeBannerUnit, position: 'TOP_CENTER', size: 'SMART_BANNER', isTesting: true },
      ],
    ]);
    expect([t.c.Name2.Value, t.c.GroNum.Value, t.c.DateInput.Value]).toEqual(['fig', growth, '1990-07-15']);
    expect(t.c.Tnt.Disabled).toBe('');
    expect(shown(t)).toEqual({ panel: false, table: false });
    stroke(t, 'Name2', 'fi', 8);
    expect(t.c.ExpNum.Value).toBe(-7);
  });

  it('clears the form after a calculation and counts anew', () => {
    const t = calculated();
    t.tap('Cls');
    expect([t.c.Name1.Value, t.c.Name2.Value]).toEqual(['', '']);
    expect([...dates(t), ...lifePath(t), t.c.ExpNum.Value, t.c.GroNum.Value, t.c.BackD.Value]).toEqual([
      0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
    ]);
    expect(shown(t)).toEqual({ panel: true, table: false });
    expect(t.c.DateInput.Value).toBe('1990-07-15');
    expect(t.c.Tnt.Disabled).toBe('true');
    expect(t.c.rees.Value).toBe('Input9');
    stroke(t, 'Name1', '', 8);
    expect(t.c.ExpNum.Value).toBe(0);
    type(t, 'Name1', 'b');
    expect(t.c.ExpNum.Value).toBe(2);
    t.edit('DateInput', '1990-07-16');
    expect(dates(t)).toEqual([16, 7, 1990]);
    expect(t.c.Tnt.Disabled).toBe('');
  });

  it('goes home, asks for an interstitial and keeps the form', () => {
    const t = open();
    type(t, 'Name1', 'bead');
    t.tap('BackHome');
    expect(t.screen()).toBe(homeName);
    expect(t.ads.calls).toContainEqual(['interstitial', { adId: adUnits.InterstitialUnit, isTesting: true }]);
    t.show(englishName);
    expect([t.c.Name1.Value, t.c.ExpNum.Value]).toEqual(['bead', 12]);
    type(t, 'Name1', 'y');
    expect(t.c.ExpNum.Value).toBe(19);
  });

  it('never lets Button9 be seen or used', () => {
    const t = open();
    t.c.ExpNum.Value = 199;
    t.edit('Name1', 'bead');
    t.tap('Button9');
    expect([t.c.Button9.Hidden, t.c.Button9.Disabled, t.c.GroNum.Value]).toEqual(['true', 'true', 0]);
  });

  it('carries the side menu', () => {
    const t = open();
    expect(t.c.Container1.Left).toBe(-240);
    t.swipe('right');
    expect(t.c.Container1.Left).toBe(0);
    t.pick('Menu1', 0);
    expect(t.screen()).toBe(calculatorName);
  });
});

describe('English numerology: the share button', () => {
  it('is offered only once Calculate has worked the numbers out', () => {
    const t = open();
    expect(t.c.ShareNumbers.Disabled).toBe('true');
    expect(calculated().c.ShareNumbers.Disabled).toBe('');
  });

  it.each<[string, (t: TestApp) => void]>([
    ['Clear', (t) => t.tap('Cls')],
    ['an edit of the first name', (t) => type(t, 'Name1', 'x')],
    ['an edit of the last name', (t) => type(t, 'Name2', 'x')],
    ['a new date of birth', (t) => t.edit('DateInput', '2001-01-02')],
    [
      'Calculate without a first name',
      (t) => {
        t.edit('Name1', '');
        t.tap('Tnt');
      },
    ],
  ])('is taken back by %s, as the numbers no longer belong to what is shown', (_, step) => {
    const t = calculated();
    step(t);
    expect(t.c.ShareNumbers.Disabled).toBe('true');
    // a disabled button runs no handler: nothing is shared
    t.tap('ShareNumbers');
    expect(t.share.texts).toEqual([]);
  });
});
