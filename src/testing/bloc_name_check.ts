/**
 * For tests only: reads the state holders' classes out of source files and finds the ones whose
 * written-out name (`protected readonly blocName = '…'`) is not their own class name. The type
 * check already makes every concrete holder write a name; this catches the copy-paste slip (a
 * name taken from the holder next door) and a concrete holder that inherits another concrete
 * holder's name instead of writing its own.
 */
import { promises as fs } from 'fs';
import path from 'path';
import ts from 'typescript';

/** The root of every state holder. */
const BLOC_ROOT = 'Bloc';

export interface SourceText {
  readonly fileName: string;
  readonly text: string;
}

export interface BlocNameFinding {
  readonly fileName: string;
  readonly className: string;
  /** The name the class writes out; undefined when it writes none of its own. */
  readonly blocName: string | undefined;
}

interface ClassFacts {
  readonly name: string;
  readonly base: string | undefined;
  readonly isAbstract: boolean;
  /** The string the class gives `blocName`, null when it declares the member without a plain text. */
  readonly blocName: string | null | undefined;
}

function classesOf(source: SourceText): ClassFacts[] {
  const file = ts.createSourceFile(source.fileName, source.text, ts.ScriptTarget.Latest, true, source.fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: ClassFacts[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isClassDeclaration(node) || ts.isClassExpression(node)) && node.name) {
      const heritage = node.heritageClauses?.find((clause) => clause.token === ts.SyntaxKind.ExtendsKeyword)?.types[0];
      const base = heritage && ts.isIdentifier(heritage.expression) ? heritage.expression.text : undefined;
      let blocName: string | null | undefined;
      for (const member of node.members) {
        if (!ts.isPropertyDeclaration(member) || !ts.isIdentifier(member.name) || member.name.text !== 'blocName') continue;
        const value = member.initializer;
        blocName = value && (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) ? value.text : null;
      }
      const isAbstract = ts.getCombinedModifierFlags(node as ts.Declaration) & ts.ModifierFlags.Abstract;
      found.push({ name: node.name.text, base, isAbstract: isAbstract !== 0, blocName });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const isTestFile = (fileName: string) => /\.test\.tsx?$/.test(fileName);

/**
 * A test's subclass of an app holder that swaps a dependency (its server, say) stands in for that
 * holder, so its logs and crash locations must read the holder's own name: it inherits it.
 */
function isDoubleOfAppHolder(facts: ClassFacts, local: ReadonlyMap<string, ClassFacts>, shared: ReadonlyMap<string, ClassFacts>): boolean {
  if (facts.base === undefined || local.has(facts.base)) return false;
  const base = shared.get(facts.base);
  return base !== undefined && !base.isAbstract && base.blocName === base.name;
}

/**
 * The concrete holders of `sources` whose own name is missing or differs from the class name. A
 * class's base is looked up first in its own file, then among the classes of the files that are
 * not tests (tests may reuse a holder's name for a holder of their own).
 */
export function blocNameFindings(sources: readonly SourceText[]): BlocNameFinding[] {
  const perFile = sources.map((source) => ({ source, classes: classesOf(source) }));
  const shared = new Map<string, ClassFacts>();
  for (const { source, classes } of perFile) {
    if (isTestFile(source.fileName)) continue;
    for (const facts of classes) shared.set(facts.name, facts);
  }
  const findings: BlocNameFinding[] = [];
  for (const { source, classes } of perFile) {
    const local = new Map(classes.map((facts) => [facts.name, facts]));
    const lookup = (name: string) => local.get(name) ?? shared.get(name);
    const isHolder = (facts: ClassFacts): boolean => {
      const seen = new Set<string>();
      let base = facts.base;
      while (base !== undefined && !seen.has(base)) {
        if (base === BLOC_ROOT) return true;
        seen.add(base);
        base = lookup(base)?.base;
      }
      return false;
    };
    for (const facts of classes) {
      if (facts.isAbstract || !isHolder(facts)) continue;
      if (facts.blocName === facts.name) continue;
      if (isTestFile(source.fileName) && facts.blocName === undefined && isDoubleOfAppHolder(facts, local, shared)) continue;
      findings.push({ fileName: source.fileName, className: facts.name, blocName: facts.blocName ?? undefined });
    }
  }
  return findings;
}

/** Every .ts and .tsx file under `dir`. */
export async function sourceFilesUnder(dir: string): Promise<SourceText[]> {
  const files: SourceText[] = [];
  const walk = async (current: string) => {
    for (const entry of await fs.readdir(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') await walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        files.push({ fileName: full, text: await fs.readFile(full, 'utf8') });
      }
    }
  };
  await walk(dir);
  return files;
}
