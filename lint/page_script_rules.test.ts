/*
 * Lints a fixture with the page-script rule alone and compares the reported lines with the marked
 * ones, so a report on an unmarked line fails just as a missing one does.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const pageScriptRules = require('./page_script_rules');

const FIXTURE = path.join(__dirname, 'fixtures', 'page_scripts.ts');

/** The lines of the fixture marked as refused. */
function markedLines(text: string): number[] {
  // Lines count from 1, so 0 can stand for an unmarked line until the filter drops it.
  return text
    .split('\n')
    .map((line, index) => (line.trimEnd().endsWith('// refused') ? index + 1 : 0))
    .filter((line) => line > 0);
}

test('a text handed to waitForFunction, evaluate or evaluateHandle is refused; functions, and texts for other calls, pass', () => {
  const text = readFileSync(FIXTURE, 'utf8');
  const linter = new Linter({ configType: 'flat' });
  const messages = linter.verify(
    text,
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser as Linter.Parser },
        plugins: { vantoq: pageScriptRules },
        rules: { 'vantoq/no-string-page-script': 'error' },
      },
    ],
    { filename: 'e2e/page_scripts.ts' },
  );
  // The fixture parses: every message is the rule's own.
  expect(messages.filter((message) => message.ruleId !== 'vantoq/no-string-page-script')).toEqual([]);
  // Each marked line must give exactly one message, as a second would repeat its number.
  expect(messages.map((message) => message.line)).toEqual(markedLines(text));
  // This needs the fixture's first refused call to be a waitForFunction.
  expect(messages[0].message).toMatch(/^waitForFunction is given a text/);
});
