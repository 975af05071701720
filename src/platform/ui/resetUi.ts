import { SceneFiles } from './SceneFiles';
import { Textures } from './Textures';
import { UIResIndex } from './UIResIndex';

/**
 * Forgets what the UI layer learnt from files: layouts, image sizes and the resource index; for tests. The class
 * registry stays: it binds names to code, which a reset does not change, and registering the same class again is
 * harmless.
 */
export function resetUi(): void {
  SceneFiles.reset();
  Textures.reset();
  UIResIndex.reset();
}
