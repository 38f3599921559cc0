import { describe, expect, it } from 'vitest';
import { queryParameter } from '../platform/query';
import { readName } from './name-text';
import { NAME_PARAMETER } from './sent-name';
import { nameLink, signShareText } from './share-text';
import { signFor } from './signs';

const NAME = '\u0645\u062D\u0645\u062F \u0639\u0644\u06CC'; // محمد علی
const headings = {
  burj: '\u0637\u0627\u0644\u0639',
  sign: '\u0628\u0631\u062C',
  planet: '\u0633\u062A\u0627\u0631\u06C1',
  element: '\u0645\u0632\u0627\u062C',
};
const result = { name: NAME, total: '202', reduced: '4', burj: 10, sign: signFor(10), headings };

describe('signShareText', () => {
  it('gives the name, total, reduced value, sign row and the link, a line each', () => {
    expect(signShareText({ ...result, address: 'https://example.org/app/' }).split('\n')).toEqual([
      '\u0646\u0627\u0645: ' + NAME,
      '\u06A9\u0644 \u0639\u062F\u062F: 202',
      '\u0645\u0641\u0631\u062F \u0639\u062F\u062F: 4',
      `${headings.burj}: 10`,
      `${headings.sign}: \u062C\u062F\u06CC`,
      `${headings.planet}: \u0632\u062D\u0644`,
      `${headings.element}: \u062E\u0627\u06A9\u06CC`,
      'https://example.org/app/?name=%D9%85%D8%AD%D9%85%D8%AF%20%D8%B9%D9%84%DB%8C',
    ]);
  });

  it('leaves out the link where the app has no address, and name and link for an empty name', () => {
    const lines = signShareText({ ...result, address: null }).split('\n');
    expect(lines).toHaveLength(7);
    const nameless = signShareText({ ...result, name: '  ', address: 'https://example.org/' }).split('\n');
    expect(nameless).toHaveLength(6);
    expect(nameless.some((l) => l.includes('?'))).toBe(false);
  });

  it('leaves out the sign lines when the sign number has no row', () => {
    expect(signShareText({ ...result, burj: 0.5, sign: undefined, address: null }).split('\n')).toHaveLength(
      4,
    );
  });
});

describe('nameLink', () => {
  it.each([NAME, '\u0628  \u0627', 'a&b=c+d #?'])('opens on the same text: %s', (name) => {
    const link = new URL(nameLink('https://example.org/', name));
    expect(queryParameter(link.search, NAME_PARAMETER)).toEqual({ kind: 'given', text: name });
    expect(link.hash).toBe('');
  });

  it('gives back the taps of the name it was made from', () => {
    const link = new URL(nameLink('https://example.org/', NAME));
    const read = queryParameter(link.search, NAME_PARAMETER);
    expect(read.kind === 'given' && readName(read.text)).toEqual(readName(NAME));
  });
});
