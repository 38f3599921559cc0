// The ready-made words of the drop-down, each with the total and the reduced
// value it puts in place. The texts keep every vowel mark and letter form
// exactly as written (entry 0 puts each shadda before its fatha).

export interface BuiltinWord {
  readonly text: string;
  readonly total: number;
  /** What the reduced-value field shows: one value, or both reduction steps. */
  readonly grand: number | string;
}

export const builtinWords = [
  { text: 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ', total: 786, grand: 10 },
  { text: 'لَا إِلٰهَ إِلَّا الله مُحَمَّدٌ رَسُولُ الله', total: 619, grand: 7 },
  { text: 'اللہ', total: 66, grand: '12/3' },
  { text: 'محمد', total: 92, grand: '11/2' },
  { text: 'علی', total: 110, grand: 2 },
  { text: 'الله أكبر', total: 289, grand: '19/10' },
  { text: 'رَّحْمَٰنِ', total: 298, grand: '19/10' },
  { text: 'الرَّحِيمِ', total: 289, grand: '19/10' },
  { text: 'واحد', total: 19, grand: 10 },
  { text: 'رَبَّنَا آمَنَّا فَاغْفِرْ لَنَا وَارْحَمْنَا وَأَنْتَ خَيْرُ الرَّاحِمِينَ', total: 3700, grand: '10' },
  { text: 'وَهُوَ عَلٰى كُلِّ شیْ  قَدِیْرٌ', total: 801, grand: '9' },
  { text: 'Korvaleth', total: 289, grand: '19/10' },
  { text: 'Zafrelon', total: 252, grand: '9' },
] as const satisfies readonly BuiltinWord[];
