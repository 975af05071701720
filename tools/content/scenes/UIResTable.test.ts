/*
 * Checks the scene resource table twice over: on small throwaway repos, where the expected lists,
 * log lines and errors are written out in full, and on the real repo, where rules that must hold
 * for its content are tested. Each throwaway repo is a temp folder recorded in a shared list,
 * which is emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { nestingCycle, sceneResourceTable } from './UIResTable';

/**
 * Three levels up from tools/content/scenes is the repo root, whatever folder the tests are
 * started from.
 */
const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** A repo root with the given scene files under res/. */
function fixture(files: Record<string, object>): string {
  const root = mkdtempSync(join(tmpdir(), 'uires-'));
  // Recorded before any scene is written, so a failure halfway through still leaves the folder to
  // `afterEach`.
  dirs.push(root);
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, 'res', path)), { recursive: true });
    writeFileSync(join(root, 'res', path), JSON.stringify(content));
  }
  return root;
}

/**
 * A nested entry is found by its `source` alone; type and runtime are filler.
 */
const embedded = (source: string): object => ({ type: 'X', props: { runtime: 'ui.x', source } });

describe('the scene resource table', () => {
  it('lists files, then nested scenes by their full path, the scene itself last; missing nested scenes are left out', () => {
    const root = fixture({
      'modules/end/EndWinPanel.json': {
        type: 'Dialog',
        loadList: ['res/common.atlas', 'res/dbres/a.png'],
        child: [embedded('game/view/HeroItemView.scene'), embedded('res/native/NativeAdView.scene'), embedded('res/modules/common/MoneyView.scene')],
      },
      'modules/game/view/HeroItemView.json': { type: 'View' },
      'modules/common/MoneyView.json': { type: 'View', loadList: ['res/common.atlas'] },
      'localui/loadding.json': { type: 'Dialog', loadList: ['localImg/p.png'] },
    });
    const log: string[] = [];
    const table = sceneResourceTable(root, (l) => log.push(l));
    // HeroItemView is written without "res/modules/" and comes back with it. MoneyView's own atlas
    // adds nothing here: a nested scene contributes its path, not its files.
    expect(table['res/modules/end/EndWinPanel.scene']).toEqual([
      'res/common.atlas',
      'res/dbres/a.png',
      'res/modules/game/view/HeroItemView.scene',
      'res/modules/common/MoneyView.scene',
      'res/modules/end/EndWinPanel.scene',
    ]);
    expect(table['localui/loadding.scene']).toEqual(['localImg/p.png', 'localui/loadding.scene']);
    expect(log).toEqual(['uires: res/modules/end/EndWinPanel.scene nests res/native/NativeAdView.scene, which is not in the package; left out']);
  });

  it('refuses scenes that nest each other', () => {
    const root = fixture({
      'modules/t/A.json': { type: 'View', child: [embedded('res/modules/t/B.scene')] },
      'modules/t/B.json': { type: 'View', child: [embedded('res/modules/t/A.scene')] },
    });
    // Folders are read in sorted order, so the walk starts at A and the message has one fixed
    // form.
    expect(() => sceneResourceTable(root, () => {})).toThrow('scenes nest each other: res/modules/t/A.scene > res/modules/t/B.scene > res/modules/t/A.scene');
  });

  it('of the game lists only scenes that exist, without cycles, and every panel file it needs', () => {
    // The log is muted because a nested scene that is left out is allowed here.
    const table = sceneResourceTable(ROOT, () => {});
    const scenes = new Set(Object.keys(table));
    const dangling: string[] = [];
    for (const [scene, files] of Object.entries(table)) {
      expect(files.at(-1)).toBe(scene);
      // Gathered first and compared once, so a failure shows every dangling pair.
      for (const f of files) if (f.endsWith('.scene') && !scenes.has(f)) dangling.push(`${scene} -> ${f}`);
    }
    expect(dangling).toEqual([]);
    expect(nestingCycle(table)).toBeNull();
    // The HUD brings its controls; the role list brings its cells.
    expect(table['res/modules/game/MainUiView.scene']).toEqual(expect.arrayContaining(['res/modules/game/view/JackView1.scene', 'res/modules/game/view/BtnProgressView.scene', 'res/modules/common/MoneyView.scene']));
    expect(table['res/modules/role/RoleListPanel.scene']).toContain('res/modules/role/RoleListItemView.scene');
  });
});
