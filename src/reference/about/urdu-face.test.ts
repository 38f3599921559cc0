import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test-support/app';
import { nastaliqSheet, nastaliqWord, urduFaceOptionKey } from '../../shell/urdu-face';
import { SaveUrduFace } from './screen';
import { aboutName } from '../../shell/screen-names';

const pick = (t: ReturnType<typeof createTestApp>, label: string) => {
  t.show(aboutName);
  t.select('UrduFaceSelect', (t.c.UrduFaceSelect.Items ?? []).indexOf(label));
};

/** What the page carries for the Urdu face: Nastaliq's word on it, and its sheet fetched. */
const onPage = (t: ReturnType<typeof createTestApp>) => ({
  nastaliq: t.page.words.includes(nastaliqWord),
  sheets: t.page.added,
});

describe('the face of Urdu text', () => {
  it('is Naskh before anything is kept, and fetches nothing for Nastaliq', () => {
    const t = createTestApp();
    expect(t.c.UrduFaceSelect.Items).toEqual(['Naskh', 'Nastaliq']);
    expect(t.c.UrduFaceSelect.ItemIndex).toBe(0);
    expect(onPage(t)).toEqual({ nastaliq: false, sheets: [] });
  });

  it('is Nastaliq at once when picked and again at the next start, and Naskh again when picked back', () => {
    const first = createTestApp();
    pick(first, 'Nastaliq');
    expect(first.storage.data.get(urduFaceOptionKey)).toBe('nastaliq');
    expect(onPage(first)).toEqual({ nastaliq: true, sheets: [nastaliqSheet] });

    const second = createTestApp({ stored: Object.fromEntries(first.storage.data) });
    expect(second.c.UrduFaceSelect.ItemIndex).toBe(1);
    expect(onPage(second)).toEqual({ nastaliq: true, sheets: [nastaliqSheet] });

    pick(second, 'Naskh');
    expect(second.storage.data.get(urduFaceOptionKey)).toBe('naskh');
    // the sheet stays (nothing more is fetched while no text asks for its faces)
    expect(onPage(second)).toEqual({ nastaliq: false, sheets: [nastaliqSheet] });
    pick(second, 'Nastaliq');
    expect(onPage(second)).toEqual({ nastaliq: true, sheets: [nastaliqSheet] });

    const third = createTestApp({ stored: { [urduFaceOptionKey]: 'naskh' } });
    expect(onPage(third)).toEqual({ nastaliq: false, sheets: [] });
  });

  it.each([
    ['the label instead of the name', 'Nastaliq'],
    ['another case', 'NASTALIQ'],
    ['a name of no face', 'thuluth'],
    ['markup', '<b>nastaliq</b>'],
    ['JSON', '"nastaliq"'],
    ['the empty text', ''],
  ])('means Naskh when %s is kept, without a fault', (_what, stored) => {
    const t = createTestApp({ stored: { [urduFaceOptionKey]: stored } });
    expect(t.c.UrduFaceSelect.ItemIndex).toBe(0);
    expect(onPage(t)).toEqual({ nastaliq: false, sheets: [] });
    expect(t.log.errors).toEqual([]);
    // what was kept stays until the user picks a face
    expect(t.storage.data.get(urduFaceOptionKey)).toBe(stored);
  });

  it('changes nothing when the list stands on no entry', () => {
    const t = createTestApp();
    t.c.UrduFaceSelect.ItemIndex = 5;
    t.runtime.run('save', () => SaveUrduFace(t.ctx));
    expect(onPage(t)).toEqual({ nastaliq: false, sheets: [] });
    expect(t.storage.data.has(urduFaceOptionKey)).toBe(false);
  });
});
