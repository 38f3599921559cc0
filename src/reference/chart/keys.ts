// The letter-values chart: 38 letter keys in four rows read right to left
// (x is a key's left edge, y its top edge on the canvas). Each key shows and
// enters its letter, with the value the letter table gives it.

export interface ChartKey {
  readonly control: string;
  readonly x: number;
  readonly y: number;
  readonly letter: string;
}

export const chartKeys = [
  { control: 'AB1', x: 256, y: 56, letter: 'ا' },
  { control: 'AB2', x: 224, y: 56, letter: 'ب' },
  { control: 'Label17', x: 192, y: 56, letter: 'پ' },
  { control: 'Label18', x: 160, y: 56, letter: 'ت' },
  { control: 'Label20', x: 128, y: 56, letter: 'ٹ' },
  { control: 'Label21', x: 104, y: 56, letter: 'ث' },
  { control: 'Label22', x: 80, y: 56, letter: 'ج' },
  { control: 'Label52', x: 56, y: 56, letter: 'چ' },
  { control: 'Label53', x: 32, y: 56, letter: 'ح' },
  { control: 'Label23', x: 8, y: 56, letter: 'خ' },
  { control: 'Label24', x: 256, y: 80, letter: 'د' },
  { control: 'Label25', x: 224, y: 80, letter: 'ڈ' },
  { control: 'Label26', x: 192, y: 80, letter: 'ر' },
  { control: 'Label27', x: 160, y: 80, letter: 'ڑ' },
  { control: 'Label28', x: 128, y: 80, letter: 'ز' },
  { control: 'Label29', x: 104, y: 80, letter: 'ژ' },
  { control: 'Label30', x: 80, y: 80, letter: 'س' },
  { control: 'Label31', x: 48, y: 80, letter: 'ش' },
  { control: 'Label32', x: 24, y: 80, letter: 'ص' },
  { control: 'Label33', x: 0, y: 80, letter: 'ض' },
  { control: 'Label34', x: 256, y: 112, letter: 'ط' },
  { control: 'Label35', x: 232, y: 112, letter: 'ظ' },
  { control: 'Label36', x: 200, y: 112, letter: 'ع' },
  { control: 'Label37', x: 176, y: 112, letter: 'غ' },
  { control: 'Label38', x: 152, y: 112, letter: 'ف' },
  { control: 'Label54', x: 128, y: 112, letter: 'ق' },
  { control: 'Label40', x: 96, y: 112, letter: 'ک' },
  { control: 'Label41', x: 72, y: 112, letter: 'گ' },
  { control: 'Label42', x: 48, y: 112, letter: 'ل' },
  { control: 'Label43', x: 16, y: 104, letter: 'م' },
  { control: 'Label44', x: 256, y: 144, letter: 'ن' },
  { control: 'Label45', x: 232, y: 144, letter: 'ں' },
  { control: 'Label46', x: 200, y: 144, letter: 'ہ' },
  { control: 'Label47', x: 176, y: 144, letter: 'ھ' },
  { control: 'Label48', x: 152, y: 136, letter: 'و' },
  { control: 'Label49', x: 128, y: 136, letter: 'ء' },
  { control: 'Label50', x: 104, y: 136, letter: 'ئ' },
  { control: 'Label51', x: 72, y: 136, letter: 'ی' },
] as const satisfies readonly ChartKey[];

export type ChartKeyId = (typeof chartKeys)[number]['control'];

/** The size of every key on the chart. */
export const KEY_WIDTH = 44;
export const KEY_HEIGHT = 26;
