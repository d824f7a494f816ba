/*
 * Runs `blocNameFindings` over small made-up sources, then over the app's real source tree, to
 * check that concrete state holders write out their own class name as a plain string. A table row
 * pairs a few in-memory files with the findings expected, and `core` is put in front of them so
 * that an `extends` chain can be followed to `Bloc` across files. The last test passes the files
 * read by `sourceFilesUnder` through the same check and expects no finding.
 */
import path from 'path';
import { blocNameFindings, sourceFilesUnder, type SourceText } from '../../testing/bloc_name_check';

const file = (fileName: string, text: string): SourceText => ({ fileName, text });

/**
 * The base classes the rows build on. `ListReaderBloc` extends `Bloc` here, so a class over it, as
 * in `c.ts`, is a holder only by way of another file.
 */
const core = file(
  'src/application/common/cores.ts',
  `export abstract class Bloc<E, S> {}
   export abstract class ListReaderBloc<T> extends Bloc<unknown, T> {}`,
);

describe('the holder-name check', () => {
  // `blocName: undefined` is expected both for a missing name and for one built by an expression.
  // `toEqual` treats an undefined property like an absent one, so a finding without that key
  // matches too.
  test.each([
    ['a holder that writes its own name', [file('a.ts', `class AuthBloc extends Bloc<E, S> { protected readonly blocName = 'AuthBloc'; }`)], []],
    [
      'a name copied from the holder next door',
      [file('b.ts', `class PostWatcherBloc extends Bloc<E, S> { protected readonly blocName = 'MyPostWatcherBloc'; }`)],
      [{ fileName: 'b.ts', className: 'PostWatcherBloc', blocName: 'MyPostWatcherBloc' }],
    ],
    [
      'a holder over an abstract one, in another file, with a wrong name',
      [file('c.ts', `export class StoryReaderBloc extends ListReaderBloc<Story> { protected readonly blocName = 'StoryListBloc'; }`)],
      [{ fileName: 'c.ts', className: 'StoryReaderBloc', blocName: 'StoryListBloc' }],
    ],
    [
      'a concrete holder that inherits the name of the concrete holder it extends',
      [
        file('d.ts', `export class ReaderBloc extends Bloc<E, S> { protected readonly blocName = 'ReaderBloc'; }`),
        file('e.ts', `export class OtherReaderBloc extends ReaderBloc {}`),
      ],
      [{ fileName: 'e.ts', className: 'OtherReaderBloc', blocName: undefined }],
    ],
    ['an abstract holder, which has no name of its own', [file('f.ts', `export abstract class BaseThingBloc extends Bloc<E, S> {}`)], []],
    ['a class that is no holder', [file('g.ts', `class Repository extends Base { readonly blocName = 'x'; }`)], []],
    [
      'a name that is not a plain text',
      [file('h.ts', `class CardBloc extends Bloc<E, S> { protected readonly blocName = prefix + 'CardBloc'; }`)],
      [{ fileName: 'h.ts', className: 'CardBloc', blocName: undefined }],
    ],
    [
      'a holder declared inside a test, whose base is the test file’s own class',
      [
        file('i.test.ts', `class StoryDeleteBloc extends Bloc<E, S> { protected readonly blocName = 'StoryDeleteBloc'; }
                           function make() { return class TickBloc extends StoryDeleteBloc { protected readonly blocName = 'TockBloc'; }; }`),
      ],
      [{ fileName: 'i.test.ts', className: 'TickBloc', blocName: 'TockBloc' }],
    ],
    [
      'a test’s double of an app holder, which keeps the holder’s name',
      [
        file('j.ts', `export class WalletReaderBloc extends Bloc<E, S> { protected readonly blocName = 'WalletReaderBloc'; }`),
        file('j.test.ts', `class ScriptedReader extends WalletReaderBloc { protected get httpService() { return http; } }`),
        file('k.ts', `export class CoinReaderBloc extends WalletReaderBloc {}`),
      ],
      [{ fileName: 'k.ts', className: 'CoinReaderBloc', blocName: undefined }],
    ],
  ])('%s', (_case, sources, findings) => {
    // The two abstract classes in `core` must give no finding themselves, or the rows that expect
    // an empty list would fail.
    expect(blocNameFindings([core, ...sources])).toEqual(findings);
  });
});

describe('the app’s state holders', () => {
  test('each writes out its own class name', async () => {
    // Two levels up from this folder is `src`, the root of the walk; moving this test changes what
    // is checked.
    const sources = await sourceFilesUnder(path.join(__dirname, '..', '..'));
    // The walk reaches the holders: the check would otherwise pass on nothing.
    expect(sources.some((source) => source.fileName.endsWith(path.join('auth', 'auth_bloc.ts')))).toBe(true);
    // Comparing the whole list makes a failure print the file, class and name concerned.
    expect(blocNameFindings(sources)).toEqual([]);
    // It reads and parses the whole source tree: seconds of real work, more on a busy machine.
  }, 30_000);
});
