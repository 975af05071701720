/*
 * Parses the TypeScript files under platform/web and fails when one holds a run-time import, a
 * table reference or a clip name. The tables and clips are read from the game's own data when the
 * module loads, so new ones are covered without editing the test. The fixture cases run the same
 * scanner on short snippets to prove that it catches and passes what it should.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { AniEnums } from '#game/framework/enums/AniEnums';

const SRC = dirname(fileURLToPath(import.meta.url));
const WEB = join(SRC, 'platform/web');
const TABLES = join(SRC, '../res/table');

const clipNames: ReadonlySet<string> = new Set(Object.values(AniEnums));
/**
 * File names without their extension: q_role.json is kept as q_role.
 */
const tableStems: ReadonlySet<string> = new Set(readdirSync(TABLES).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -'.json'.length)));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    return e.isDirectory() ? sourceFiles(path) : e.name.endsWith('.ts') ? [path] : [];
  });
}

/**
 * Everything in a web-layer file that knows the game and that the import check (`npm run deps`) cannot see: modules
 * loaded at run time, table reads, clip names. What the static imports may reach is the import check's.
 */
function gameKnowledge(path: string, text: string): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const checkText = (s: string): void => {
    // A bare stem must be the entire string, while a stem with .json may sit anywhere in it:
    // 'q_role' and 'data/q_role.json' match, 'my q_role' does not.
    if (s.includes('res/table/') || tableStems.has(s) || [...tableStems].some((t) => s.includes(`${t}.json`))) found.push(`table ${s}`);
    if (clipNames.has(s)) found.push(`clip ${s}`);
  };
  const visit = (node: ts.Node): void => {
    // Returning here skips the whole subtree, so module specifiers never reach checkText. An
    // exported const is a variable statement, not an export declaration, and is still searched.
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isImportTypeNode(node)) return;
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const arg = node.arguments[0];
      found.push(`import ${arg && ts.isStringLiteralLike(arg) ? arg.text : '(computed)'}`);
    } else if (ts.isStringLiteralLike(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      checkText(node.text);
    }
    // Runs after a match too, so strings inside an import() call are also checked as text.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('the page layers hold no game knowledge', () => {
  it('no file under src/platform/web loads a module at run time, reads a game table or names a game clip', () => {
    const files = sourceFiles(WEB);
    // Without this, an empty file list would let the test pass having checked nothing.
    expect(files.length).toBeGreaterThan(0);
    const report = files.flatMap((f) => gameKnowledge(f, readFileSync(f, 'utf8')).map((what) => `${relative(SRC, f)}: ${what}`));
    expect(report).toEqual([]);
  });

  it.each([
    ['a loaded module', "void import('./render/' + name);", 'import (computed)'],
    ['a table by path', "files.read(`res/table/${name}`, 'json');", 'table res/table/'],
    ['a table by stem', "load('q_role.json');", 'table q_role.json'],
    ['a clip', "animator.play('attack101');", 'clip attack101'],
  ])('finds %s', (_, text, what) => {
    // The path only labels the parsed text; no such file has to exist.
    expect(gameKnowledge(join(WEB, 'render/Fixture.ts'), text)).toEqual([what]);
  });

  it('leaves the static imports to the import check and passes plain strings', () => {
    const text = [
      "import { Engine } from '#engine';",
      "import type { UINode } from '#ui';",
      "import type { WebHostView } from '#host';",
      "import { OutlinePass } from 'three/examples/jsm/postprocessing/OutlinePass.js';",
      "import { cssUrl } from '../ui/domStyle';",
      "el.addEventListener('pointerdown', down);",
    ].join('\n');
    expect(gameKnowledge(join(WEB, 'render/Fixture.ts'), text)).toEqual([]);
  });
});
