import { describe, expect, it } from 'vitest';
import { Note } from '../records/note';
import { Setting } from '../records/setting';
import { NoteQueryMemo, queryNotes } from './note-query';

function setting(changes: { order: number; category: number; tag: number }): Setting {
  return new Setting({
    id: 0,
    isPostOrderAscending: changes.order,
    currentCategoryId: changes.category,
    currentTagId: changes.tag,
    fontSize: 17,
    maxDiaryLines: 15,
    isDisplayDiaryTime: 1,
    isDarkMode: 0,
    imageQuality: 20,
  });
}

/** A small deterministic random sequence. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
}

const words = ['sun', 'Sun', 'rain', 'sunny', 'wind'];

describe('NoteQueryMemo', () => {
  it.each([1, 2, 3, 4])(
    'gives what the plain query gives, and leaves the shared list in the same order (seed %i)',
    (seed) => {
      const next = random(seed);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
      // Two copies of the shared list: one for the memo, one for the plain query.
      const shared: Note[] = [];
      const plain: Note[] = [];
      const memo = new NoteQueryMemo();
      let version = 0;
      let state = { order: 0, category: 0, tag: 0 };
      let searchWord = '';
      let id = 1;
      for (let step = 0; step < 400; step++) {
        const action = next();
        if (action < 0.3) {
          // Few distinct dates, so ties are common and stability matters.
          const made = new Note({
            id: id++,
            text: JSON.stringify([{ insert: `${pick(words)} ${pick(words)}\n` }]),
            createdAt: `2024-03-0${1 + Math.floor(next() * 4)}T10:00:00.000`,
            categoryId: pick([0, 0, 1]),
            tagId: pick([0, 1, 2]),
            isMultipleImage: 0,
            imagePath: '',
          });
          shared.push(made);
          plain.push(made);
          version++;
        } else if (action < 0.4 && shared.length > 0) {
          const index = Math.floor(next() * shared.length);
          const gone = shared[index] as Note;
          shared.splice(index, 1);
          plain.splice(plain.indexOf(gone), 1);
          version++;
        } else if (action < 0.5) {
          state = { ...state, order: pick([0, 1, 2]) };
        } else if (action < 0.6) {
          state = { ...state, tag: pick([0, 1, 2, 9]) };
        } else if (action < 0.65) {
          state = { ...state, category: pick([0, 1]) };
        } else if (action < 0.75) {
          searchWord = pick(['', '', 'sun', 'Sun', 'ain']);
        } else if (action < 0.85) {
          // a word worked out ahead while it is being typed
          const typed = pick(['sun', 'Sun', 'ain', 'wind']);
          memo.prepare({ setting: setting(state), searchWord: typed, notes: shared }, version);
          expect(shared.map((n) => n.id)).toEqual(plain.map((n) => n.id));
          continue;
        }
        const input = { setting: setting(state), searchWord };
        const remembered = memo.query({ ...input, notes: shared }, version);
        const expected = queryNotes({ ...input, notes: plain });
        expect(remembered.map((n) => n.id)).toEqual(expected.map((n) => n.id));
        expect(shared.map((n) => n.id)).toEqual(plain.map((n) => n.id));
      }
    },
  );

  it('does not sort again while the list and the order stay the same', () => {
    const notes = [
      new Note({
        id: 1,
        text: 'a',
        createdAt: '2024-01-01',
        categoryId: 0,
        tagId: 0,
        isMultipleImage: 0,
        imagePath: '',
      }),
      new Note({
        id: 2,
        text: 'b',
        createdAt: '2024-01-02',
        categoryId: 0,
        tagId: 0,
        isMultipleImage: 0,
        imagePath: '',
      }),
    ];
    let sorts = 0;
    const original = notes.sort.bind(notes);
    notes.sort = (compare) => {
      sorts++;
      return original(compare);
    };
    const memo = new NoteQueryMemo();
    const base = { order: 0, category: 0, tag: 0 };
    for (const word of ['', 'a', 'b', ''])
      memo.query({ notes, setting: setting(base), searchWord: word }, 1);
    memo.query({ notes, setting: setting({ ...base, tag: 1 }), searchWord: '' }, 1);
    expect(sorts).toBe(1);
    memo.query({ notes, setting: setting({ ...base, order: 1 }), searchWord: '' }, 1);
    memo.query({ notes, setting: setting({ ...base, order: 1 }), searchWord: '' }, 2);
    expect(sorts).toBe(3);
  });

  it('keeps the tag’s own list however many words were prepared since', () => {
    const notes = ['sun', 'rain', 'wind', 'sunny', 'snow', 'sleet'].map(
      (text, i) =>
        new Note({
          id: i,
          text,
          createdAt: `2024-01-0${i + 1}`,
          categoryId: 0,
          tagId: 0,
          isMultipleImage: 0,
          imagePath: '',
        }),
    );
    const memo = new NoteQueryMemo();
    const at = setting({ order: 0, category: 0, tag: 0 });
    const whole = memo.query({ notes, setting: at, searchWord: '' }, 1);
    for (const word of ['s', 'su', 'sun', 'sunn', 'sunny', 'r', 'ra'])
      memo.prepare({ notes, setting: at, searchWord: word }, 1);
    memo.query({ notes, setting: at, searchWord: 'rai' }, 1);
    // the same array: the list and its layout are reused, not worked out again
    expect(memo.query({ notes, setting: at, searchWord: '' }, 1)).toBe(whole);
  });
});
