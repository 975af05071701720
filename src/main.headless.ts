import { Engine, MemoryStorage, VirtualClock } from '#engine';
import type { FileSource, KeyValueStorage } from '#engine';
import { ScriptedHost, setHost } from '#host';
import { G, GameApp } from '#mirl';
import { GameMode } from '#game/GameMode';
import type { Main } from '#game/Main';
import { boot } from '#game/setup';
import { PackageFiles } from './PackageFiles';
// The Node file reader is kept out of the engine's entry so that the browser build never pulls in node:fs.
import { NodeFileSource } from './platform/engine/node/NodeFileSource';

export interface HeadlessOptions {
  /** The device's local storage; empty by default. */
  readonly storage?: KeyValueStorage;
  readonly host?: ScriptedHost;
  /** Framework settings the host would give: consent required, its notice, the remote resource base. */
  readonly settings?: Partial<Pick<typeof G, 'YSZC' | 'YSZCInfo' | 'RESURL'>>;
  /** Where files come from; the repository's res/ by default. */
  readonly files?: FileSource;
  /** Count-up mode: the win panel counts up and pays the task's gold. Eat mode, the game's own, by default. */
  readonly countUp?: boolean;
}

export interface HeadlessGame {
  readonly engine: Engine;
  readonly host: ScriptedHost;
  readonly storage: KeyValueStorage;
  readonly main: Main;
}

/**
 * Boots the game in Node on a virtual clock, in-memory storage and a scripted host. Nothing runs until the caller
 * steps the engine (`engine.advance(frames)`).
 */
export function startHeadless(options: HeadlessOptions = {}): HeadlessGame {
  const host = options.host ?? new ScriptedHost();
  const storage = options.storage ?? new MemoryStorage();
  setHost(host);
  Object.assign(G, options.settings ?? {});
  GameMode.countUp = options.countUp ?? false;
  GameApp.engineOptions = {
    clock: new VirtualClock(),
    storage,
    files: options.files ?? new PackageFiles(new NodeFileSource()),
  };
  const main = boot();
  return { engine: Engine.inst, host, storage, main };
}
