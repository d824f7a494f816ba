/**
 * Fails when a dependency, a file or an export is used nowhere.
 *
 *   npx tsx scripts/check_unused.ts
 *
 * knip (configured in knip.json) follows the imports from every entry point. An import of `./x`
 * means `x.web.ts` in the web bundle and `x.native.ts` in the Android one, so knip runs once with
 * each platform's type-check configuration (their moduleSuffixes tell the resolver which variant a
 * platform takes), and a finding stands only where both platforms agree: a dependency or an export
 * one platform uses is used. A file that one platform never reaches (the other platform's variant)
 * is judged by the platform that does.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
const PLATFORMS = ['web', 'native'] as const;

/** The kinds of finding knip's JSON report lists under each file. */
const KINDS = [
  'files',
  'dependencies',
  'devDependencies',
  'optionalPeerDependencies',
  'unresolved',
  'exports',
  'types',
  'nsExports',
  'nsTypes',
  'enumMembers',
  'duplicates',
] as const;
type Kind = (typeof KINDS)[number];

interface KnipItem {
  name?: string;
  line?: number;
  col?: number;
}
type KnipFileIssues = { file: string } & Partial<Record<Kind, KnipItem[] | KnipItem[][]>>;
interface KnipReport {
  issues: KnipFileIssues[];
}

/** One finding: where, what kind, and the name knip gives it (a duplicate's names joined by "|"). */
export interface Finding {
  file: string;
  kind: Kind;
  name: string;
  line?: number;
}

export function findingsOf(report: KnipReport): Finding[] {
  const findings: Finding[] = [];
  for (const entry of report.issues) {
    for (const kind of KINDS) {
      for (const item of entry[kind] ?? []) {
        // A duplicate is a group of names that export one thing.
        const items = Array.isArray(item) ? item : [item];
        const name = items.map((i) => i.name ?? '').join('|');
        findings.push({ file: entry.file, kind, name, line: items[0]?.line });
      }
    }
  }
  return findings;
}

const keyOf = (f: Finding): string => `${f.file}\u0000${f.kind}\u0000${f.name}`;

/**
 * The findings that every platform reaching their file agrees on. A file no platform reaches is
 * reported as unused (and nothing else of it); a file only one platform reaches is judged by it.
 */
export function agreedFindings(perPlatform: Finding[][]): Finding[] {
  const unreached = perPlatform.map((findings) => new Set(findings.filter((f) => f.kind === 'files').map((f) => f.file)));
  const keys = perPlatform.map((findings) => new Set(findings.map(keyOf)));
  const agreed = new Map<string, Finding>();
  perPlatform.forEach((findings) => {
    for (const finding of findings) {
      const reaching = perPlatform.map((_, i) => i).filter((i) => !unreached[i].has(finding.file));
      const stands =
        finding.kind === 'files' ? reaching.length === 0 : reaching.length > 0 && reaching.every((i) => keys[i].has(keyOf(finding)));
      if (stands && !agreed.has(keyOf(finding))) agreed.set(keyOf(finding), finding);
    }
  });
  return [...agreed.values()].sort((a, b) => a.kind.localeCompare(b.kind) || a.file.localeCompare(b.file) || (a.line ?? 0) - (b.line ?? 0));
}

function runKnip(platform: (typeof PLATFORMS)[number]): Promise<KnipReport> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'knip'),
      ['--no-progress', '--reporter', 'json', '--tsConfig', `tsconfig.${platform}.json`],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (out += chunk));
    child.on('error', reject);
    // knip exits 1 when it finds anything; only a report that cannot be read is a failure of the run.
    child.on('close', (code) => {
      try {
        resolve(JSON.parse(out) as KnipReport);
      } catch {
        reject(new Error(`knip (${platform}) exited ${code} without a report:\n${out}`));
      }
    });
  });
}

const KIND_TITLES: Record<Kind, string> = {
  files: 'files nothing imports',
  dependencies: 'dependencies nothing imports',
  devDependencies: 'dev dependencies nothing uses',
  optionalPeerDependencies: 'optional peer dependencies nothing uses',
  unresolved: 'imports that resolve to no file',
  exports: 'exports nothing imports',
  types: 'exported types nothing imports',
  nsExports: 'exports of namespaces nothing imports',
  nsTypes: 'types of namespaces nothing imports',
  enumMembers: 'enum members nothing uses',
  duplicates: 'things exported under two names',
};

async function main(): Promise<void> {
  const reports = await Promise.all(PLATFORMS.map(runKnip));
  const findings = agreedFindings(reports.map(findingsOf));
  if (findings.length === 0) {
    console.log('unused code: none');
    return;
  }
  for (const kind of KINDS) {
    const ofKind = findings.filter((f) => f.kind === kind);
    if (ofKind.length === 0) continue;
    console.error(`${KIND_TITLES[kind]} (${ofKind.length}):`);
    for (const f of ofKind) console.error(`  ${f.kind === 'files' ? f.file : `${f.name}  ${f.file}${f.line ? `:${f.line}` : ''}`}`);
  }
  console.error('Remove what nothing uses. A name that must stay exported for no importer takes a /** @public */ tag;');
  console.error("a file run by itself (a script a shell script starts) belongs in knip.jsonc's entry list.");
  process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
