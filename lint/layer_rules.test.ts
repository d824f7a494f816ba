/*
 * Runs a table of one-line import statements through ESLint and checks whether each is refused or
 * allowed for the path it is said to live at. The whole table goes to one child Node process,
 * which prints a list of messages per case in the order given. Each test then looks up its own
 * list by index, so the table, the child's input and its output have to keep the same order.
 */
import { execFileSync } from 'child_process';
import path from 'path';

// The layer rules of eslint.config.mjs, read through ESLint itself with the project's
// configuration: what each layer may import, the exceptions written there, and the tests outside.

const ROOT = path.join(__dirname, '..');

/** Lints each text as if it were the file named, in one ESLint run; gives the layer messages of each. */
function layerMessages(cases: ReadonlyArray<{ readonly file: string; readonly code: string }>): string[][] {
  // The configuration is an ES module, which only ESLint's own loader reads here.
  const script = `
    import fs from 'fs';
    import { ESLint } from 'eslint';
    const cases = JSON.parse(fs.readFileSync(0, 'utf8'));
    const eslint = new ESLint({ cwd: process.cwd() });
    const out = [];
    for (const { file, code } of cases) {
      const [result] = await eslint.lintText(code, { filePath: file });
      out.push(result.messages.filter((m) => /no-restricted-imports$/.test(m.ruleId ?? '')).map((m) => m.message));
    }
    process.stdout.write(JSON.stringify(out));
  `;
  // The script travels as an argument and the cases through standard input, which it reads as
  // descriptor 0. The --input-type=module flag lets the -e text use import and a top-level await.
  // With the root as working directory, 'eslint' resolves from the project and the relative paths
  // are read from there. A child that exits with an error makes execFileSync throw, so a
  // configuration that cannot load fails the run instead of looking like no messages.
  const printed = execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT, input: JSON.stringify(cases), encoding: 'utf8' });
  return JSON.parse(printed) as string[][];
}

/**
 * The linted text comes from memory, not from this path; the path decides which blocks of the
 * configuration apply.
 */
const page = 'src/presentation/wallet/some_page.tsx';
const holder = 'src/application/fiat_wallet/some_bloc.ts';

/**
 * Each row is a test name, a path, an import and the expected verdict. Some rows work as pairs:
 * tab_page.tsx may import one repository but not HttpService, so its exception covers a module and
 * not the whole file, and the first and last rows give the same import opposite verdicts because
 * the last path is a test.
 */
const cases: ReadonlyArray<readonly [string, string, string, 'allowed' | 'refused']> = [
  ['a page that reaches a repository', page, "import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';", 'refused'],
  ['a page that reaches a service by a value of its module', page, "import { HttpMethod } from '../../infra/http_service/http_method';", 'refused'],
  ['a page that names an infrastructure type', page, "import type { MyHttpException } from '../../infra/http_service/my_http_exception';", 'allowed'],
  ['a page that names one inline', page, "import { type MyHttpException } from '../../infra/http_service/my_http_exception';", 'allowed'],
  ['a page on its holders', page, "import { FiatWalletWatcherBloc } from '../../application/fiat_wallet/fiat_wallet_watcher_bloc';", 'allowed'],
  ['a page on the tests\' support', page, "import { aFiatWallet } from '../../testing/fixtures/flat_wallet_fixtures';", 'refused'],
  ['an exception on the module written for it', 'src/presentation/main/tab_page.tsx', "import { AppVersionRepository } from '../../infra/app_version_repository/app_version_repository';", 'allowed'],
  ['an exception on another module', 'src/presentation/main/tab_page.tsx', "import { HttpService } from '../../infra/http_service/http_service';", 'refused'],
  ['a holder on a repository', holder, "import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';", 'allowed'],
  ['a holder that reaches up to a view', holder, "import { MyZCoin } from '../../presentation/wallet/my_z_coin';", 'refused'],
  ['a holder that names a route type', holder, "import type { PageRouteInfo } from '../../presentation/routes/page_route_info';", 'refused'],
  ['the push holder building a route record', 'src/application/push_notification/generate_route_info.ts', "import { WalletRoute } from '../../presentation/routes/app_routes';", 'allowed'],
  ['the link holder reaching past the route records', 'src/application/dynamic_link/dynamic_link_watcher_bloc.ts', "import { useAppRouter } from '../../presentation/routes/app_router_navigator';", 'refused'],
  ['a repository that reaches up to a holder', 'src/infra/fiat_wallet_repository/some_repository.ts', "import { FiatWalletWatcherBloc } from '../../application/fiat_wallet/fiat_wallet_watcher_bloc';", 'refused'],
  ['a page\'s test, outside the rules', 'src/presentation/wallet/some_page.test.tsx', "import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';", 'allowed'],
];

describe('the layer rules', () => {
  // A describe body runs while Jest collects the tests, so ESLint starts once for all rows and
  // outside any single test's time limit. The imported names stay unused in this text, but
  // messages of other rules are dropped by the filter in the script.
  const results = layerMessages(cases.map(([, file, code]) => ({ file, code: `${code}\nexport const used = 1;\n` })));

  // The index is the fourth value of a row and has no %s in the title; it is there to find the
  // row's messages in results.
  it.each(cases.map(([name, file, , expected], index) => [name, file, expected, index] as const))('%s (%s) is %s', (_case, _file, expected, index) => {
    expect(results[index].length > 0 ? 'refused' : 'allowed').toBe(expected);
  });
});
