import type { Object3D } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { Log, Prefab, type MeshSprite3D } from '#engine';

/**
 * Puts glTF art under the prefab nodes that name a model file. Each file is fetched and parsed once; every node
 * that shows it gets its own clone of the scene, so instances move and tint on their own.
 */
export class GltfModels {
  private static readonly loader = new GLTFLoader();
  private static readonly scenes = new Map<string, Promise<Object3D | null>>();

  /** Makes prefabs built from now on load their glTF meshes; `resolve` maps a model url to the address to fetch. */
  static install(resolve: (url: string) => string = (url) => url): void {
    Prefab.loadGltf = (url, node) => GltfModels.attach(resolve(url), node);
  }

  private static attach(url: string, node: MeshSprite3D): void {
    GltfModels.scene(url).then((scene) => {
      // The node may be gone by the time the file arrives; a destroyed node gets nothing.
      if (scene && !node.destroyed) node.object3D.add(scene.clone(true));
    });
  }

  private static scene(url: string): Promise<Object3D | null> {
    let pending = GltfModels.scenes.get(url);
    if (!pending) {
      // Fetched by hand and parsed, so a missing file fails like any other resource: one warning, no model.
      const base = url.slice(0, url.lastIndexOf('/') + 1);
      pending = fetch(url)
        .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`status ${r.status}`))))
        .then((data) => GltfModels.loader.parseAsync(data, base))
        .then(
          (gltf) => gltf.scene,
          (e: unknown) => {
            Log.warn(`model ${url} failed to load:`, e instanceof Error ? e.message : e);
            return null;
          },
        );
      GltfModels.scenes.set(url, pending);
    }
    return pending;
  }
}
