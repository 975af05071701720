import { fileURLToPath } from 'node:url';
import { runSteps, type ContentStep } from './ContentStep';
import { resourceIndexes } from './indexes/ResourceIndexes';
import { mapStep } from './maps/MapStep';
import { levelPacks } from './packs/LevelPacks';
import { prefabStep } from './prefabs/PrefabStep';
import { uiScenes, uiSkins } from './scenes/SceneContent';
import { sceneScripts } from './scenes/SceneScripts';
import { sceneResources } from './scenes/UIResTable';
import { soundStep } from './sounds/SoundStep';
import { startupFiles } from './startup/StartupFiles';

/**
 * `npm run content`: the generators of derived content, in order. Each step is skipped while its inputs are unchanged
 * since its last run; `--force` runs them all. Add a step to the list to have it run before start, build and test.
 * The scene resource table and the resource indexes read what the steps before them wrote, so they come late; the
 * level packs run the game on all of it, versioned, so they come last.
 */
const steps: ContentStep[] = [startupFiles, prefabStep, mapStep, uiSkins, uiScenes, sceneScripts, soundStep, sceneResources, resourceIndexes, levelPacks];

const root = fileURLToPath(new URL('../..', import.meta.url));
await runSteps(root, steps, process.argv.includes('--force'));
