// The letter-values chart: 38 letter keys in four rows read right to left
// (x is a key's left edge, y its top edge on the canvas). Each key enters the
// letter on its face, with the value the Calculator keyboard gives that letter.

export interface ChartKey {
  readonly control: string;
  readonly row: 1 | 2 | 3 | 4;
  readonly x: number;
  readonly y: number;
  /** The text on the key's face. */
  readonly label: string;
  /** The letter the key enters into the name. */
  readonly letter: string;
  readonly value: number;
  /** The accumulator call that sums the key's value into the total. */
  readonly calls: 'Calculate' | 'Calculate3';
}

export const chartKeys = [
  { control: 'AB1', row: 1, x: 256, y: 56, label: 'ا', letter: 'ا', value: 1, calls: 'Calculate3' },
  { control: 'AB2', row: 1, x: 224, y: 56, label: 'ب', letter: 'ب', value: 2, calls: 'Calculate' },
  { control: 'Label17', row: 1, x: 192, y: 56, label: 'پ', letter: 'پ', value: 2, calls: 'Calculate' },
  { control: 'Label18', row: 1, x: 160, y: 56, label: 'ت', letter: 'ت', value: 400, calls: 'Calculate' },
  { control: 'Label20', row: 1, x: 128, y: 56, label: 'ٹ', letter: 'ٹ', value: 400, calls: 'Calculate' },
  { control: 'Label21', row: 1, x: 104, y: 56, label: 'ث', letter: 'ث', value: 500, calls: 'Calculate' },
  { control: 'Label22', row: 1, x: 80, y: 56, label: 'ج', letter: 'ج', value: 3, calls: 'Calculate' },
  { control: 'Label52', row: 1, x: 56, y: 56, label: 'چ', letter: 'چ', value: 3, calls: 'Calculate' },
  { control: 'Label53', row: 1, x: 32, y: 56, label: 'ح', letter: 'ح', value: 8, calls: 'Calculate' },
  { control: 'Label23', row: 1, x: 8, y: 56, label: 'خ', letter: 'خ', value: 600, calls: 'Calculate' },
  { control: 'Label24', row: 2, x: 256, y: 80, label: 'د', letter: 'د', value: 4, calls: 'Calculate' },
  { control: 'Label25', row: 2, x: 224, y: 80, label: 'ڈ', letter: 'ڈ', value: 4, calls: 'Calculate' },
  { control: 'Label26', row: 2, x: 192, y: 80, label: 'ر', letter: 'ر', value: 200, calls: 'Calculate' },
  { control: 'Label27', row: 2, x: 160, y: 80, label: 'ڑ', letter: 'ڑ', value: 20, calls: 'Calculate' },
  { control: 'Label28', row: 2, x: 128, y: 80, label: 'ز', letter: 'ز', value: 7, calls: 'Calculate' },
  { control: 'Label29', row: 2, x: 104, y: 80, label: 'ژ', letter: 'ژ', value: 7, calls: 'Calculate' },
  { control: 'Label30', row: 2, x: 80, y: 80, label: 'س', letter: 'س', value: 60, calls: 'Calculate' },
  { control: 'Label31', row: 2, x: 48, y: 80, label: 'ش', letter: 'ش', value: 300, calls: 'Calculate' },
  { control: 'Label32', row: 2, x: 24, y: 80, label: 'ص', letter: 'ص', value: 90, calls: 'Calculate' },
  { control: 'Label33', row: 2, x: 0, y: 80, label: 'ض', letter: 'ض', value: 800, calls: 'Calculate' },
  { control: 'Label34', row: 3, x: 256, y: 112, label: 'ط', letter: 'ط', value: 9, calls: 'Calculate' },
  { control: 'Label35', row: 3, x: 232, y: 112, label: 'ظ', letter: 'ظ', value: 900, calls: 'Calculate' },
  { control: 'Label36', row: 3, x: 200, y: 112, label: 'ع', letter: 'ع', value: 70, calls: 'Calculate' },
  { control: 'Label37', row: 3, x: 176, y: 112, label: 'غ', letter: 'غ', value: 1000, calls: 'Calculate' },
  { control: 'Label38', row: 3, x: 152, y: 112, label: 'ف', letter: 'ف', value: 80, calls: 'Calculate' },
  { control: 'Label54', row: 3, x: 128, y: 112, label: 'ق', letter: 'ق', value: 100, calls: 'Calculate' },
  { control: 'Label40', row: 3, x: 96, y: 112, label: 'ک', letter: 'ک', value: 20, calls: 'Calculate' },
  { control: 'Label41', row: 3, x: 72, y: 112, label: 'گ', letter: 'گ', value: 20, calls: 'Calculate' },
  { control: 'Label42', row: 3, x: 48, y: 112, label: 'ل', letter: 'ل', value: 30, calls: 'Calculate' },
  { control: 'Label43', row: 3, x: 16, y: 104, label: 'م', letter: 'م', value: 40, calls: 'Calculate' },
  { control: 'Label44', row: 4, x: 256, y: 144, label: 'ن', letter: 'ن', value: 50, calls: 'Calculate' },
  { control: 'Label45', row: 4, x: 232, y: 144, label: 'ں', letter: 'ں', value: 50, calls: 'Calculate' },
  { control: 'Label46', row: 4, x: 200, y: 144, label: 'ہ', letter: 'ہ', value: 5, calls: 'Calculate' },
  { control: 'Label47', row: 4, x: 176, y: 144, label: 'ھ', letter: 'ھ', value: 5, calls: 'Calculate' },
  { control: 'Label48', row: 4, x: 152, y: 136, label: 'و', letter: 'و', value: 6, calls: 'Calculate' },
  { control: 'Label49', row: 4, x: 128, y: 136, label: 'ء', letter: 'ء', value: 1, calls: 'Calculate' },
  { control: 'Label50', row: 4, x: 104, y: 136, label: 'ئ', letter: 'ئ', value: 10, calls: 'Calculate' },
  { control: 'Label51', row: 4, x: 72, y: 136, label: 'ی', letter: 'ی', value: 10, calls: 'Calculate' },
] as const satisfies readonly ChartKey[];

export type ChartKeyId = (typeof chartKeys)[number]['control'];

/** The size of every key on the chart. */
export const KEY_WIDTH = 44;
export const KEY_HEIGHT = 26;
