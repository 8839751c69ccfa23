/*
 * Feeds a hand-written entry to deferPreloadLists and checks the rewritten calls, the text of the
 * lists' file, and the shortened runtime while that file is pending, failed, loaded or incomplete.
 * The generated code is really run: the lists' file as a module from a data URL, the runtime as a
 * function with a controllable loader. The last group checks moveColumns alone on a small source
 * map.
 */
import { describe, expect, it } from 'vitest';
import { deferPreloadLists, moveColumns } from './preload_lists_plugin.ts';

// An entry as the bundler writes it: the table of names, then the imports' lists by place.
const entry = [
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/root-a.js","assets/page-b.js","assets/page-c.css","assets/part-d.js"])))=>i.map(i=>d[i]);',
  'const start=()=>p(async()=>import(`./root-a.js`),__vite__mapDeps([0]));',
  'const page=()=>p(()=>import(`./page-b.js`),__vite__mapDeps([1,3,2])),part=()=>p(()=>import(`./part-d.js`),__vite__mapDeps([3]));',
  '',
].join('\n');

type Lists = (names: readonly number[], key?: number) => string[];

/** The shortened entry's lists, run with `load` in place of the import of the lists' file. */
function run(code: string, load: (path: string) => Promise<unknown>): Lists {
  // The definition is the entry's first line and its replacement stays on one line, so cutting at
  // the first line break gives the whole runtime. Swapping the import for load lets a test decide
  // when and how it settles.
  const body = code.slice(0, code.indexOf('\n')).replace('import(', 'load(');
  return new Function('load', `${body}return __vite__mapDeps;`)(load) as Lists;
}

function deferred() {
  const result = deferPreloadLists(
    entry,
    () => './preload_lists-x.js',
    (files) => files.includes('assets/root-a.js'),
  );
  if (result === undefined) throw new Error('no lists');
  return result;
}

describe("the entry's preload lists", () => {
  it("keep the style sheets and the start's lists in the entry, and the rest in their own file", async () => {
    const { code, listsSource } = deferred();
    // The new table is numbered in order of use: root-a.js gets 0 and page-c.css gets 1. The
    // page's list [1,3,2] therefore shrinks to its style sheet, [1], with key 0 in the lists'
    // file; the part has no style sheet and becomes [] with key 1.
    expect(code.split('\n').slice(1, 3)).toEqual([
      'const start=()=>p(async()=>import(`./root-a.js`),__vite__mapDeps([0]));',
      'const page=()=>p(()=>import(`./page-b.js`),__vite__mapDeps([1],0)),part=()=>p(()=>import(`./part-d.js`),__vite__mapDeps([],1));',
    ]);
    const lists = (await import(`data:text/javascript,${encodeURIComponent(listsSource)}`)) as {
      default: string[][];
    };
    expect(lists.default).toEqual([
      ['assets/page-b.js', 'assets/part-d.js', 'assets/page-c.css'],
      ['assets/part-d.js'],
    ]);
  });

  it('give the style sheets until the file is in, then the whole lists; the file is asked for once, again after a failure', async () => {
    const { code, listsSource } = deferred();
    const lists = (await import(`data:text/javascript,${encodeURIComponent(listsSource)}`)) as {
      default: string[][];
    };
    const asked: string[] = [];
    // Each load replaces both handles, so they settle the latest request.
    let answer: (value: unknown) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    const mapDeps = run(code, (path) => {
      asked.push(path);
      return new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
    });
    // The start's own list asks for nothing.
    expect(mapDeps([0])).toEqual(['assets/root-a.js']);
    // A list kept whole carries no key, and without a key the runtime never reaches the import.
    expect(asked).toEqual([]);
    expect(mapDeps([1], 0)).toEqual(['assets/page-c.css']);
    expect(mapDeps([], 1)).toEqual([]);
    // Two keyed calls made one request, because the pending promise is kept and reused.
    expect(asked).toEqual(['./preload_lists-x.js']);
    fail(new Error('offline'));
    // The rejection handler that clears the kept promise runs as a microtask; waiting for a timer
    // lets it finish, so the next call can ask again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mapDeps([1], 0)).toEqual(['assets/page-c.css']);
    expect(asked).toHaveLength(2);
    answer(lists);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mapDeps([1], 0)).toEqual(['assets/page-b.js', 'assets/part-d.js', 'assets/page-c.css']);
    expect(mapDeps([], 1)).toEqual(['assets/part-d.js']);
    expect(asked).toHaveLength(2);
  });

  it('give the style sheets for a list the file lacks', async () => {
    const { code } = deferred();
    // This file has a list for key 0 alone, so key 1 falls back to the entry's own list, which is
    // empty.
    const mapDeps = run(code, () => Promise.resolve({ default: [['assets/page-b.js']] }));
    mapDeps([1], 0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mapDeps([1], 0)).toEqual(['assets/page-b.js']);
    expect(mapDeps([], 1)).toEqual([]);
  });

  it('leave an entry without lists alone, and refuse lists in a form they do not know', () => {
    expect(
      deferPreloadLists(
        'export {};\n',
        () => '',
        () => false,
      ),
    ).toBeUndefined();
    // The definition and the numbered calls are recognised here, but the call with a variable
    // remains once both are taken out, and that leftover causes the throw.
    expect(() =>
      deferPreloadLists(
        `${entry}f(__vite__mapDeps(other));\n`,
        () => '',
        () => false,
      ),
    ).toThrow('not in a known form');
    expect(() =>
      deferPreloadLists(
        'const __vite__mapDeps=(i)=>i;\n',
        () => '',
        () => false,
      ),
    ).toThrow('not in a known form');
  });
});

describe('moving the source map for replaced text', () => {
  it('moves the columns after a replacement on its line, and maps what it replaced from its start', () => {
    const code = 'abcdefghijklmnopqrst\nabcdefghij\nabcdefghij';
    // Line 1 has segments at columns 0, 5 and 15 (one source, lines 0–2); line 3 at 0 and 8.
    const mappings = 'AAAA,KACA,UACA;;AACA,QACA';
    // Edits must come in rising order, since the walk over lines only goes forward. The first
    // swaps 5 characters for 2, a change of -3, so column 15 becomes 12; the second swaps 2 for 6,
    // so column 8 becomes 12.
    const moved = moveColumns(mappings, code, [
      { start: 3, end: 8, text: 'XY' },
      { start: 32 + 2, end: 32 + 4, text: 'LONGER' },
    ]);
    // Column 5 lay inside [3, 8): it maps from 3. Column 15 moves back 3; line 3's 8 moves on 4.
    expect(moved).toBe('AAAA,GACA,SACA;;AACA,YACA');
  });
});
