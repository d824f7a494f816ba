/*
 * Checks the rule in two ways: alone, in an in-memory Linter that knows no other rule, and in
 * place, by asking ESLint's command which settings it resolves for one view of the app. The first
 * compares the reports with marks written in a fixture; the second shows that the project turns
 * the rule on.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const rule = require('./no_raw_accessibility_label');

const FIXTURE = path.join(__dirname, 'fixtures', 'accessibility_labels.fixture.tsx');

function reportedLines(source: string): Array<{ line: number; message: string }> {
  const linter = new Linter({ configType: 'flat' });
  const messages = linter.verify(
    source,
    [
      {
        files: ['**/*.tsx'],
        languageOptions: { parser: tseslint.parser as Linter.Parser, parserOptions: { ecmaFeatures: { jsx: true } } },
        plugins: { vantoq: { rules: { 'no-raw-accessibility-label': rule } } },
        rules: { 'vantoq/no-raw-accessibility-label': 'error' },
      },
    ],
    { filename: 'accessibility_labels.fixture.tsx' },
  );
  return messages.map((message) => ({ line: message.line, message: message.message }));
}

describe('the lint rule against raw accessibility labels', () => {
  const source = fs.readFileSync(FIXTURE, 'utf8');
  // A mark is a line comment or a JSX comment, since // between JSX tags would be plain text.
  // ESLint counts lines from 1, hence index + 1.
  const marked = source
    .split('\n')
    .map((text, index) => ({ text, line: index + 1 }))
    .filter(({ text }) => /(\/\/|\{\/\*) refused/.test(text))
    .map(({ line }) => line);

  test('reports exactly the fixture\'s lines marked refused', () => {
    // Without this, a fixture with no marks and a rule that reports nothing would compare as two
    // empty lists and pass.
    expect(marked.length).toBeGreaterThan(5);
    expect(reportedLines(source).map(({ line }) => line)).toEqual(marked);
  });

  test('names the label it refuses and where it should come from', () => {
    const [first] = reportedLines('const view = <Pressable accessibilityLabel="Dismiss" />;');
    expect(first.message).toMatch(/"Dismiss" is a raw string.*useLoc\(\)/);
  });

  test('the project\'s lint configuration applies it to the app\'s views', () => {
    // The configuration is an ES module, which only ESLint's own command loads here.
    const root = path.join(__dirname, '..');
    const eslint = path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js');
    const printed = execFileSync(process.execPath, [eslint, '--print-config', 'src/presentation/common/sheet_host.tsx'], { cwd: root, encoding: 'utf8' });
    // The printed configuration gives severities as numbers: [2] is 'error' with no options.
    expect((JSON.parse(printed) as { rules: Record<string, unknown> }).rules['vantoq/no-raw-accessibility-label']).toEqual([2]);
  });
});
