import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ContentStep } from '../ContentStep';
import { ATLASES, folderOrder, moduleFile, moduleSource, registrySource, sceneFile } from './Generate';
import { SCENES } from './Scenes';
import { allSkins } from './Skins';

/** Where the generated view classes live, beside the game code that extends them. */
export const VIEW_DIR = 'src/game/ui';
export const REGISTRY_FILE = `${VIEW_DIR}/registerUIViews.ts`;

/** Every file the scene step writes, relative to the repo root, with its text. */
export function sceneOutputs(): { path: string; text: string }[] {
  const out = SCENES.map((d) => {
    const f = sceneFile(d);
    return { path: f.path, text: f.text };
  });
  for (const folder of folderOrder(SCENES)) out.push({ path: `${VIEW_DIR}/${moduleFile(folder)}`, text: moduleSource(folder, SCENES) });
  out.push({ path: REGISTRY_FILE, text: registrySource(SCENES) });
  return out;
}

/** Writes a generated file under the repo root, creating its folder. */
export function write(root: string, path: string, content: string | Buffer): void {
  const abs = join(root, path);
  mkdirSync(dirname(abs), { recursive: true });
  // Unchanged files keep their time stamps, so watchers and the type checker see only real changes.
  if (existsSync(abs) && readFileSync(abs).equals(Buffer.from(content))) return;
  writeFileSync(abs, content);
}

/** The scene files of res/modules and their view classes, from the layouts of tools/content/scenes. */
export const uiScenes: ContentStep = {
  name: 'ui-scenes',
  inputs: () => ['tools/content/scenes'],
  outputs: () => sceneOutputs().map((o) => o.path),
  run(root) {
    for (const o of sceneOutputs()) write(root, o.path, o.text);
    removeStray(root);
  },
};

/**
 * The file under res/ that holds a skin: package-root urls ("localImg/...") have no "res/" of their own. A skin the
 * game names "x.png" holds its SVG placeholder under that very name; the res server sends such a file as SVG, and
 * every loader finds it whether or not the version map is in place.
 */
export function fileOf(url: string): string {
  return url.startsWith('res/') ? url : `res/${url}`;
}

/** The atlas file of a folder: its images by url with their sizes (the engine reads the image files themselves). */
function atlasText(atlas: string): string {
  const frames: Record<string, { w: number; h: number }> = {};
  for (const s of allSkins()) if (s.url.startsWith(atlas + '/')) frames[s.url] = { w: s.width, h: s.height };
  return JSON.stringify({ frames }, null, 1) + '\n';
}

/**
 * 2D skeletal animations that load lists name as files: stand-ins that only know their length, as the UI's
 * animations do headless.
 */
const ANIMATIONS: readonly { file: string; name: string; duration: number; loop: boolean }[] = [
  // The button glow of the play scene's list.
  { file: 'res/dbres/anniu/anniu.sk', name: 'anniu', duration: 1000, loop: true },
  // The HUD's evolution animation outside eat mode.
  { file: 'res/dbres/jinhua/jinhuachenggong.sk', name: 'jinhuachenggong', duration: 1500, loop: true },
];

/** Placeholder skins (SVG, also for the ".png" names the game spells), the atlas files of their folders, and animations. */
export const uiSkins: ContentStep = {
  name: 'ui-skins',
  inputs: () => ['tools/content/scenes/Skins.ts', 'tools/content/scenes/Icons.ts', 'tools/content/scenes/Svg.ts', 'tools/content/scenes/SceneContent.ts', 'res/table/q_skill.json', 'res/table/q_role.json'],
  outputs: () => [...allSkins().map((s) => fileOf(s.url)), ...ATLASES.map((a) => `${a}.atlas`), ...ANIMATIONS.map((a) => a.file)],
  run(root) {
    for (const s of allSkins()) write(root, fileOf(s.url), s.draw());
    for (const a of ATLASES) write(root, `${a}.atlas`, atlasText(a));
    for (const a of ANIMATIONS) write(root, a.file, JSON.stringify({ name: a.name, duration: a.duration, loop: a.loop }));
  },
};

/** Stale generated scene files (a scene renamed or dropped) would linger; the step lists what it owns. */
export function strayFiles(root: string): string[] {
  const owned = new Set(sceneOutputs().map((o) => o.path));
  const stray: string[] = [];
  const scan = (rel: string, ext: string): void => {
    const abs = join(root, rel);
    if (!existsSync(abs)) return;
    for (const name of readdirSync(abs)) {
      const p = `${rel}/${name}`;
      if (statSync(join(root, p)).isDirectory()) scan(p, ext);
      else if (p.endsWith(ext) && !owned.has(p)) stray.push(p);
    }
  };
  scan('res/modules', '.json');
  scan(`${VIEW_DIR}/modules`, '.ts');
  return stray;
}

/** Removes generated files that no layout makes any more. */
export function removeStray(root: string): void {
  for (const p of strayFiles(root)) rmSync(join(root, p));
}
