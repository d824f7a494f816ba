/*
 * Tests the two pure steps of the unused-code check on hand-written data, without starting knip:
 * flattening a report into findings, and merging the findings of two platforms into those that
 * stand. Importing the script runs no check, because its main function starts only when the script
 * is run directly.
 */
import { agreedFindings, findingsOf, type Finding } from './check_unused';

/**
 * A finding of kind 'files' carries the path as its name too, the same shape the report test below
 * expects for src/gone.ts.
 */
const unusedFile = (file: string): Finding => ({ file, kind: 'files', name: file });
const unusedExport = (file: string, name: string): Finding => ({ file, kind: 'exports', name });
const unusedDependency = (name: string): Finding => ({ file: 'package.json', kind: 'dependencies', name });

// A 'files' finding also tells the merge that its platform never reaches that file. So for
// src/a.web.ts the native run has no say and the web's finding of x is enough, while src/a.ts,
// listed as a file by both runs, keeps that finding and loses the one for x.
describe('the findings both platforms agree on', () => {
  // Each case: what the web run found, what the Android run found, and what stands.
  const cases: ReadonlyArray<{ readonly what: string; readonly web: Finding[]; readonly native: Finding[]; readonly stands: Finding[] }> = [
    {
      what: 'an export neither platform imports stands',
      web: [unusedExport('src/a.ts', 'x')],
      native: [unusedExport('src/a.ts', 'x')],
      stands: [unusedExport('src/a.ts', 'x')],
    },
    {
      what: 'an export one platform imports does not',
      web: [unusedExport('src/a.ts', 'x')],
      native: [],
      stands: [],
    },
    {
      what: 'an export of a file only the web reaches is judged by the web',
      web: [unusedExport('src/a.web.ts', 'x')],
      native: [unusedFile('src/a.web.ts')],
      stands: [unusedExport('src/a.web.ts', 'x')],
    },
    {
      what: 'a file one platform reaches is no unused file',
      web: [unusedFile('src/a.native.ts')],
      native: [],
      stands: [],
    },
    {
      what: 'a file no platform reaches stands alone, without its exports',
      web: [unusedFile('src/a.ts'), unusedExport('src/a.ts', 'x')],
      native: [unusedFile('src/a.ts')],
      stands: [unusedFile('src/a.ts')],
    },
    {
      what: 'a dependency only Android imports is used',
      web: [unusedDependency('lottie-react-native'), unusedDependency('left-pad')],
      native: [unusedDependency('left-pad')],
      stands: [unusedDependency('left-pad')],
    },
    {
      what: 'two exports of one name in two files are two findings',
      web: [unusedExport('src/a.ts', 'x'), unusedExport('src/b.ts', 'x')],
      native: [unusedExport('src/b.ts', 'x')],
      stands: [unusedExport('src/b.ts', 'x')],
    },
  ];

  test.each(cases)('$what', ({ web, native, stands }) => {
    // The lists go in without platform names, since the merge treats them alike. No case expects
    // more than one finding, so the sorting of the result is not covered here.
    expect(agreedFindings([web, native])).toEqual(stands);
  });
});

describe("reading knip's report", () => {
  test('every kind under every file, a duplicate as its names joined', () => {
    const findings = findingsOf({
      issues: [
        { file: 'package.json', dependencies: [{ name: 'left-pad', line: 3, col: 6 }], exports: [] },
        { file: 'src/a.ts', exports: [{ name: 'x', line: 7 }], types: [{ name: 'T', line: 9 }], duplicates: [[{ name: 'a', line: 2 }, { name: 'b' }]] },
        { file: 'src/gone.ts', files: [{ name: 'src/gone.ts' }] },
      ],
    });
    expect(findings).toEqual([
      { file: 'package.json', kind: 'dependencies', name: 'left-pad', line: 3 },
      { file: 'src/a.ts', kind: 'exports', name: 'x', line: 7 },
      { file: 'src/a.ts', kind: 'types', name: 'T', line: 9 },
      { file: 'src/a.ts', kind: 'duplicates', name: 'a|b', line: 2 },
      { file: 'src/gone.ts', kind: 'files', name: 'src/gone.ts', line: undefined },
    ]);
  });
});
