import { Log } from '#engine';
import type { Sprite3D } from '#engine';
import { parseMapFile } from './MapFile';
import type { MapFile, MapPoint } from './MapFile';
import { MptData } from './MptData';
import type { MapSprite } from './MptData';

/**
 * Makes the sprite of one placed point under `parent` ("map"), placed at the point (see `MptLoader.placeAt`) before
 * its set-up runs, or returns null when it cannot (no class for the kind, no table row). The game's model-sprite
 * classes are reached through this, as the framework never imports them.
 */
export type MapThingCreator = (point: MapPoint, parent: Sprite3D, data: MptData) => MapSprite | null;

/** Reads a file; a string is parsed as JSON, anything else is taken as the parsed document. */
export type MapFileReader = (url: string) => Promise<unknown>;

export type MapReadResult =
  | { readonly ok: true; readonly map: MapFile }
  | { readonly ok: false; readonly url: string; readonly error: string };

export interface MapBuildResult {
  readonly data: MptData;
  /** Points that got a sprite, the player's body included. */
  readonly placed: number;
  /** Points whose creator made nothing. */
  readonly failed: readonly number[];
}

/** Reads map files from "res/config/" and builds the map data with its placed sprites. */
export class MptLoader {
  static readonly root = 'res/config/';

  /** The file of a map: `mapConfig` of its table row, or the map id when the row names none. */
  static urlOf(mapConfig: number | string): string {
    return MptLoader.root + String(mapConfig) + '.json';
  }

  /**
   * Reads and checks a map file. A missing, unreadable or malformed file gives `ok: false` with the reason (also
   * logged); it never throws, so a broken map leaves the caller on its loading path instead of crashing the game.
   */
  static async read(url: string, reader: MapFileReader): Promise<MapReadResult> {
    let raw: unknown;
    try {
      raw = await reader(url);
      if (typeof raw === 'string') raw = JSON.parse(raw);
    } catch (e) {
      return MptLoader.failed(url, e instanceof Error ? e.message : String(e));
    }
    const result = parseMapFile(raw);
    if (!result.ok) return MptLoader.failed(url, result.error);
    for (const s of result.skipped) Log.warn(`map ${url}: left out ${s}`);
    return { ok: true, map: result.map };
  }

  /**
   * Makes the map data current and creates the player's body and every placed point under `parent`, in file order.
   * The data is current (`MptData.inst`) before the first sprite is made, so sprites can reach it from their set-up.
   */
  static build(map: MapFile, parent: Sprite3D, create: MapThingCreator): MapBuildResult {
    MptData.inst?.dispose();
    const data = new MptData(map);
    MptData.inst = data;
    const failed: number[] = [];
    let placed = 0;
    for (const point of [map.player, ...map.things]) {
      const sprite = create(point, parent, data);
      if (!sprite) {
        failed.push(point.id);
        continue;
      }
      data.place(sprite, point);
      placed++;
    }
    if (failed.length > 0) Log.warn(`map ${map.mapConfig}: ${failed.length} placed points made no sprite`);
    return { data, placed, failed };
  }

  /** Puts a sprite at its point: position and yaw. */
  static placeAt(sprite: Sprite3D, point: MapPoint): void {
    sprite.object3D.position.set(point.x, point.y, point.z);
    sprite.object3D.rotation.set(0, (point.rY * Math.PI) / 180, 0, 'YXZ');
  }

  private static failed(url: string, error: string): MapReadResult {
    Log.error(`map ${url} not loaded: ${error}`);
    return { ok: false, url, error };
  }
}
