import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { ContentStep } from '../ContentStep';

const VERSION_FILE = 'version.json';
const ATLAS_INDEX_FILE = 'fileconfig.json';
const IMAGE = /\.(png|jpe?g|svg)$/i;

/** Every file under `dir`, as paths relative to it with "/" separators, sorted. */
function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (abs: string): void => {
    for (const name of readdirSync(abs).sort()) {
      const path = join(abs, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path).split(sep).join('/'));
    }
  };
  if (existsSync(dir)) walk(dir);
  return out;
}

/**
 * The url the game names a file of res/ by. res/ holds the package: its root files (the top-level ".json" files and
 * the "local..." folders) are named without "res/", everything else with it.
 */
export function urlOf(rel: string): string {
  const top = rel.split('/', 1)[0]!;
  const packageRoot = (top === rel && rel.endsWith('.json')) || (top !== rel && top.startsWith('local'));
  return packageRoot ? rel : `res/${rel}`;
}

/**
 * The name a placeholder answers for: an SVG "x.svg" with no "x.png" beside it stands in for "x.png", the name the
 * scenes and the code use, until real art comes. Real art dropped in as "x.png" wins. null for any other file.
 */
function placeholderFor(rel: string, present: ReadonlySet<string>): string | null {
  if (!rel.endsWith('.svg')) return null;
  const png = `${rel.slice(0, -'.svg'.length)}.png`;
  return present.has(png) ? null : png;
}

/**
 * Atlas url (without ".atlas") -> its images. An atlas "res/x/y" is the file res/x/y.atlas and the images in the
 * folder res/x/y/.
 */
export function atlasIndex(files: readonly string[]): Record<string, string[]> {
  const present = new Set(files);
  const index: Record<string, string[]> = {};
  for (const f of files) {
    if (!f.endsWith('.atlas')) continue;
    const folder = f.slice(0, -'.atlas'.length);
    const images = files.filter((g) => g.startsWith(folder + '/') && IMAGE.test(g)).map((g) => placeholderFor(g, present) ?? g);
    index[urlOf(folder)] = [...new Set(images)].sort().map(urlOf);
  }
  return index;
}

/**
 * Resource url -> the url to read it by, with a content hash, so that a changed file never comes from a stale
 * cache; a placeholder's stand-in name leads to the placeholder. The version file itself is read before the map
 * exists and is not in it.
 */
export function versionMap(resDir: string, files: readonly string[]): Record<string, string> {
  const present = new Set(files);
  const map: Record<string, string> = {};
  for (const f of files) {
    if (f === VERSION_FILE) continue;
    const hash = createHash('sha1').update(readFileSync(join(resDir, f))).digest('hex').slice(0, 8);
    const versioned = `${urlOf(f)}?v=${hash}`;
    map[urlOf(f)] = versioned;
    const standsFor = placeholderFor(f, present);
    if (standsFor) map[urlOf(standsFor)] = versioned;
  }
  return map;
}

/**
 * The resource version map ("version.json") and the atlas index ("fileconfig.json") over everything in res/. It
 * indexes what the other steps write, so it runs last.
 */
export const resourceIndexes: ContentStep = {
  name: 'resource-indexes',
  inputs: () => ['res'],
  outputs: () => [`res/${VERSION_FILE}`, `res/${ATLAS_INDEX_FILE}`],
  run(root) {
    const resDir = join(root, 'res');
    // The atlas index goes first: the version map lists it, since the boot reads it through the map.
    const atlases = atlasIndex(listFiles(resDir));
    writeFileSync(join(resDir, ATLAS_INDEX_FILE), JSON.stringify(atlases, null, 1) + '\n');
    const versions = versionMap(resDir, listFiles(resDir));
    writeFileSync(join(resDir, VERSION_FILE), JSON.stringify(versions, null, 1) + '\n');
  },
};
