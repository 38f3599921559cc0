/**
 * Holds fixed wording as exported constants, with no logic behind it. The sums in the help text
 * are plain characters, so a changed letter value means retyping each total after it: 170 + 128
 * gives 298, whose digits give 19.
 */
export const helpText: string =
  'This chart shows how the numeric value of a name is worked out: every letter has its value, and the values of the letters are added. Take the name Naeem Hussain (نعیم حسین) as an example.\n' +
  'Naeem (نعیم) = Noon (50) + Ayn (70) + Yaa (10) + Meem (40) = 170\n' +
  'Hussain (حسین) = Haa (8) + Seen (60) + Yaa (10) + Noon (50) = 128. Both words together: 170 + 128 = 298, and 2 + 9 + 8 = 19';

export const creditText: string =
  'On request, this page and its information were provided by Ustad Mehtab Roshan, teacher of occult practice, of Khwabnagar (استاد مہتاب روشن، استادِ عملیات، خواب نگر).';

export const info1Tooltip: string =
  'Life Path Number: It shows the road you walk through life, with the gifts and the lessons that come with it. It is derived from the digits of your date of birth: the day, the month and the year are added digit by digit and reduced.';

/**
 * The 1 to 9 scale here is not the one in the help text, where single letters count as much as 70.
 */
export const info2Tooltip: string =
  'Expression Number: It is derived from the letter values of your full name, first and last, each letter counting from 1 to 9. It reveals your natural talents and the way you show yourself to the world.';

export const info3Tooltip: string =
  'Growth Number: It is derived from the letters of your first name only. It shows the qualities you grow into over the years, and how they modify your life path number by adding their colour to the road it describes.';

/**
 * A tuple of three, so adding or dropping a line fails type checking until the type changes too.
 */
export const menuCredit: readonly [string, string, string] = [
  '2026 @zafrelon',
  'zafrelon.example.org',
  'hello@zafrelon.example.org',
];
