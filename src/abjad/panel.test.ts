import { describe, expect, it } from 'vitest';
import type { TestApp } from '../test-support/app';
import { signFor } from './signs';
import { onCalculator, spell } from '../test-support/abjad';
import { calculatorName, homeName } from '../shell/screen-names';

const pisces = signFor(12);
const aries = signFor(1);

function openPanel(t: TestApp): void {
  t.tap('Sbar');
  t.tap('Qamri');
}

const shown = (t: TestApp) => ({
  Burj: t.c.Burj.Value,
  Stars: t.c.Stars.Value,
  ImageNo: t.c.ImageNo.Image,
});

describe('ascendant panel', () => {
  it('stays shut while Qamri is disabled', () => {
    const t = onCalculator();
    t.tap('Qamri');
    expect(t.c.Cont19.Hidden).toBe('true');
  });

  it('turns Burj 0 into 12 and keeps the Pisces row when opened again', () => {
    const t = onCalculator();
    t.pick('Comb', 12);
    openPanel(t);
    expect(t.c.Cont19.Hidden).toBe('');
    expect(shown(t)).toEqual({ Burj: 12, Stars: pisces?.stars, ImageNo: 'app/images/PISCES-HUUT.jpg' });
    t.tap('Qamri');
    expect(shown(t)).toEqual({ Burj: 12, Stars: pisces?.stars, ImageNo: 'app/images/PISCES-HUUT.jpg' });
    expect(t.log.errors).toEqual([]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])('shows row %i for that sign number', (n) => {
    const t = onCalculator();
    t.edit('ResultInput', String(24 + n));
    openPanel(t);
    expect(shown(t)).toEqual({ Burj: n, Stars: signFor(n)?.stars, ImageNo: signFor(n)?.image });
  });

  it('leaves the sign alone for a fraction', () => {
    const t = onCalculator();
    t.edit('ResultInput', '13');
    openPanel(t);
    expect(shown(t)).toEqual({ Burj: 1, Stars: aries?.stars, ImageNo: aries?.image });
    t.edit('ResultInput', '12.5');
    t.tap('Sbar');
    t.tap('Qamri');
    expect(shown(t)).toEqual({ Burj: 0.5, Stars: aries?.stars, ImageNo: aries?.image });
  });

  it('keeps the start values when the first sign number is none of the table', () => {
    const t = onCalculator();
    t.c.Qamri.Disabled = '';
    t.c.Burj.Value = 13;
    t.tap('Qamri');
    expect(shown(t)).toEqual({ Burj: 13, Stars: 'Input13', ImageNo: '' });
  });

  it.each([
    ['', '', ''],
    ['ب', 'ب', ''],
    ['ب ا', 'ب', 'ا'],
    ['علی احمد دل', 'علی', 'احمد'],
    [' ب', '', 'ب'],
    ['ب  ا', 'ب', ''],
    ['ب ', 'ب', ''],
  ])('splits %j into %j and %j', (taps, name, mother) => {
    const t = onCalculator();
    spell(t, taps);
    openPanel(t);
    expect([t.c.Name.Value, t.c.Mother.Value]).toEqual([name, mother]);
    expect(t.c.Stars.Value).not.toBe('Input13');
  });

  it('"< Back" while page 2 shows clears page 1\'s flag and leaves page 2 over it', () => {
    const t = onCalculator();
    t.tap('V2');
    openPanel(t);
    t.tap('Button10');
    expect([t.c.Cont19.Hidden, t.c.Cont3.Hidden, t.c.Cont4.Hidden, t.c.V2.Icon]).toEqual([
      'true',
      '',
      '',
      'fas fa-chevron-up',
    ]);
    // the icon alone decides the next switch: back to page 1
    t.tap('V2');
    expect([t.c.Cont3.Hidden, t.c.Cont4.Hidden, t.c.V2.Icon]).toEqual(['', 'true', 'fas fa-chevron-down']);
  });

  it('"Home Page" goes home and the panel is still open on coming back, with an empty name', () => {
    const t = onCalculator();
    spell(t, 'ب ا');
    openPanel(t);
    t.tap('Button11');
    expect(t.screen()).toBe(homeName);
    t.show(calculatorName);
    expect(t.c.Cont19.Hidden).toBe('');
    expect(t.c.Qamri.Disabled).toBe('');
    t.tap('Qamri');
    expect([t.c.Name.Value, t.c.Mother.Value, t.c.Burj.Value]).toEqual(['', '', 3]);
  });

  it('Clear while it is open closes it and disables Qamri', () => {
    const t = onCalculator();
    spell(t, 'ب');
    openPanel(t);
    t.tap('Button19');
    expect([t.c.Cont19.Hidden, t.c.Qamri.Disabled]).toEqual(['true', 'true']);
    t.tap('Qamri');
    expect(t.c.Cont19.Hidden).toBe('true');
  });

  it('tells where its information comes from', () => {
    const t = onCalculator();
    openPanel(t);
    t.tap('Label19');
    expect(t.dialogs.boxes).toHaveLength(1);
    const [box] = t.dialogs.boxes;
    expect([box.title, box.captions, box.style]).toEqual(['About Talegh (طالع)!', 'Close', 'info']);
    expect(box.content).not.toBe('');
  });
});
