import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { AniEnums } from '#game/framework/enums/AniEnums';

const SRC = dirname(fileURLToPath(import.meta.url));
const WEB = join(SRC, 'platform/web');
const TABLES = join(SRC, '../res/table');

/** What the page's layers may import: the engine, its UI, the host, three.js, and their own files. */
const ALLOWED_PACKAGES = ['#engine', '#ui', '#host', 'three'];
/** Their headless tests may use the test runner as well. */
const ALLOWED_IN_TESTS = [...ALLOWED_PACKAGES, 'vitest'];

const clipNames: ReadonlySet<string> = new Set(Object.values(AniEnums));
const tableStems: ReadonlySet<string> = new Set(readdirSync(TABLES).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -'.json'.length)));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    return e.isDirectory() ? sourceFiles(path) : e.name.endsWith('.ts') ? [path] : [];
  });
}

/** Everything in a web-layer file that knows the game: imports beyond the page's layers, table reads, clip names. */
function gameKnowledge(path: string, text: string): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const checkImport = (spec: string): void => {
    if (spec.startsWith('.')) {
      const target = resolve(dirname(path), spec);
      if (relative(WEB, target).startsWith('..')) found.push(`import ${spec}`);
    } else if (!(path.endsWith('.test.ts') ? ALLOWED_IN_TESTS : ALLOWED_PACKAGES).some((p) => spec === p || spec.startsWith(`${p}/`))) {
      found.push(`import ${spec}`);
    }
  };
  const checkText = (s: string): void => {
    if (s.includes('res/table/') || tableStems.has(s) || [...tableStems].some((t) => s.includes(`${t}.json`))) found.push(`table ${s}`);
    if (clipNames.has(s)) found.push(`clip ${s}`);
  };
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      checkImport(node.moduleSpecifier.text);
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const arg = node.arguments[0];
      found.push(`import ${arg && ts.isStringLiteralLike(arg) ? arg.text : '(computed)'}`);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      checkImport(node.argument.literal.text);
    } else if (ts.isStringLiteralLike(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      checkText(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('the page layers hold no game knowledge', () => {
  it('no file under src/platform/web imports the game or the framework, reads a game table or names a game clip', () => {
    const files = sourceFiles(WEB);
    expect(files.length).toBeGreaterThan(0);
    const report = files.flatMap((f) => gameKnowledge(f, readFileSync(f, 'utf8')).map((what) => `${relative(SRC, f)}: ${what}`));
    expect(report).toEqual([]);
  });

  it.each([
    ['the game', "import { GameData } from '#game/data/GameData';", 'import #game/data/GameData'],
    ['the framework', "import { MptLoader } from '#mirl';", 'import #mirl'],
    ['the framework by path', "import type { MapFile } from '../../mirl/map/MapFile';", 'import ../../mirl/map/MapFile'],
    ['a type from the framework', "let m: import('#mirl').MapFile;", 'import #mirl'],
    ['a loaded module', "void import('./render/' + name);", 'import (computed)'],
    ['a table by path', "files.read(`res/table/${name}`, 'json');", 'table res/table/'],
    ['a table by stem', "load('q_role.json');", 'table q_role.json'],
    ['a clip', "animator.play('attack101');", 'clip attack101'],
  ])('finds %s', (_, text, what) => {
    expect(gameKnowledge(join(WEB, 'render/Fixture.ts'), text)).toEqual([what]);
  });

  it('lets the page layers use the engine, the UI, the host, three.js and one another', () => {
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
