// The key pictures are drawn from the letter table by `npm run images`, which
// records in assets/key-images.json what each was drawn with. A table row
// changed since, or a picture file replaced by hand, fails here.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { keyImage, letterKeys } from './letters';

interface Drawn {
  control: string;
  image: string;
  letter: string;
  value: number;
  sha256: string;
}

const root = path.resolve(import.meta.dirname, '../..');
const drawn = JSON.parse(readFileSync(path.join(root, 'assets/key-images.json'), 'utf8')) as Drawn[];
const byControl = new Map(drawn.map((d) => [d.control, d]));

describe('the key pictures', () => {
  it('were drawn for exactly the keys of the table', () => {
    expect(drawn.map((d) => d.control).sort()).toEqual(letterKeys.map((k) => k.control).sort());
  });

  it.each(letterKeys.map((k) => [k.control, k] as const))(
    '%s shows the letter and value the table gives it (else run npm run images)',
    (control, key) => {
      const d = byControl.get(control);
      expect(d, `no picture drawn for ${control}`).toBeDefined();
      expect({ image: d?.image, letter: d?.letter, value: d?.value }).toEqual({
        image: keyImage(key),
        letter: key.letter,
        value: key.value,
      });
      const file = readFileSync(path.join(root, 'assets/public', keyImage(key)));
      expect(
        createHash('sha256').update(file).digest('hex'),
        `${keyImage(key)} is not the picture drawn`,
      ).toBe(d?.sha256);
    },
  );
});
