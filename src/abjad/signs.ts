// The twelve signs of the ascendant panel, by sign number (0 is shown as 12).
// Each `stars` text is sign, planet and element with the exact runs of spaces
// the panel shows; Mars is written with ي in row 1 and with ی in row 8.

export interface Sign {
  readonly burj: number;
  readonly stars: string;
  /** [Urdu word, English name] */
  readonly sign: readonly [string, string];
  readonly planet: readonly [string, string];
  readonly element: readonly [string, string];
  readonly image: string;
}

export const signs = [
  {
    burj: 1,
    stars: 'حمل     مريخ        آتشی',
    sign: ['حمل', 'Aries'],
    planet: ['مريخ', 'Mars'],
    element: ['آتشی', 'fiery'],
    image: 'app/images/Aries-HAMAL.jpg',
  },
  {
    burj: 2,
    stars: 'ثور      زھرہ      خاکی',
    sign: ['ثور', 'Taurus'],
    planet: ['زھرہ', 'Venus'],
    element: ['خاکی', 'earthy'],
    image: 'app/images/Taurus-SOOR.jpg',
  },
  {
    burj: 3,
    stars: 'جوزہ       عطارد       بادی',
    sign: ['جوزہ', 'Gemini'],
    planet: ['عطارد', 'Mercury'],
    element: ['بادی', 'airy'],
    image: 'app/images/Gemini-JOZA.jpg',
  },
  {
    burj: 4,
    stars: 'سرطان      قمر       آبی',
    sign: ['سرطان', 'Cancer'],
    planet: ['قمر', 'Moon'],
    element: ['آبی', 'watery'],
    image: 'app/images/Cancer-SARTAN.jpg',
  },
  {
    burj: 5,
    stars: 'اسد      شمس        آتشی',
    sign: ['اسد', 'Leo'],
    planet: ['شمس', 'Sun'],
    element: ['آتشی', 'fiery'],
    image: 'app/images/Leo-ASAD.jpg',
  },
  {
    burj: 6,
    stars: 'سنبلہ      عطارد     خاکی',
    sign: ['سنبلہ', 'Virgo'],
    planet: ['عطارد', 'Mercury'],
    element: ['خاکی', 'earthy'],
    image: 'app/images/Virgo-SUNMBILA.jpg',
  },
  {
    burj: 7,
    stars: 'میزان     زھرہ        بادی',
    sign: ['میزان', 'Libra'],
    planet: ['زھرہ', 'Venus'],
    element: ['بادی', 'airy'],
    image: 'app/images/Libra-MIZAN.jpg',
  },
  {
    burj: 8,
    stars: 'عقرب      مریخ         آبی',
    sign: ['عقرب', 'Scorpio'],
    planet: ['مریخ', 'Mars'],
    element: ['آبی', 'watery'],
    image: 'app/images/Scorpio-AQRAB.jpg',
  },
  {
    burj: 9,
    stars: 'قوس     مشتری        آتشی',
    sign: ['قوس', 'Sagittarius'],
    planet: ['مشتری', 'Jupiter'],
    element: ['آتشی', 'fiery'],
    image: 'app/images/Sagittarius-QOOS.jpg',
  },
  {
    burj: 10,
    stars: 'جدی      زحل         خاکی',
    sign: ['جدی', 'Capricorn'],
    planet: ['زحل', 'Saturn'],
    element: ['خاکی', 'earthy'],
    image: 'app/images/Capricorn-JADI.jpg',
  },
  {
    burj: 11,
    stars: 'دلو      زحل         بادی',
    sign: ['دلو', 'Aquarius'],
    planet: ['زحل', 'Saturn'],
    element: ['بادی', 'airy'],
    image: 'app/images/Aquarius-DILLO.jpg',
  },
  {
    burj: 12,
    stars: 'حوت     مشتری         آبی',
    sign: ['حوت', 'Pisces'],
    planet: ['مشتری', 'Jupiter'],
    element: ['آبی', 'watery'],
    image: 'app/images/PISCES-HUUT.jpg',
  },
] as const satisfies readonly Sign[];

export function signFor(burj: number): Sign | undefined {
  return signs.find((s) => s.burj === burj);
}
