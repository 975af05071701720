import { Engine, Log } from '#engine';
import type { KeyValueStorage } from '#engine';

/** The global toast service: shows a short text over the game. */
export interface ToastService {
  show(text: string): void;
}

/**
 * The framework's global settings and the device's local key-value storage. The settings are the framework's
 * (the entries may change them before the boot); the boot reads them.
 */
export const G = {
  /** Privacy consent is required before the game may start. */
  YSZC: false,
  /** The privacy notice text, shown on the loading screen while consent is required. */
  YSZCInfo: '',
  /** Base path of remote resources; "" for none. */
  RESURL: '',
  /** The toast service framework tips go to; none until the boot installs one. */
  tips: null as ToastService | null,

  /** Back to the settings of a new process, with no toast service; for tests. */
  reset(): void {
    G.YSZC = false;
    G.YSZCInfo = '';
    G.RESURL = '';
    G.tips = null;
  },

  /** The engine's storage; null before an engine exists. */
  storage(): KeyValueStorage | null {
    return Engine.exists ? Engine.inst.storage : null;
  },

  /** The stored text under `key`; "" when absent or when nothing can be read. */
  localRead(key: string): string {
    const storage = G.storage();
    if (!storage) return '';
    try {
      return storage.getItem(key) ?? '';
    } catch (e) {
      Log.warn('local read failed', key, e);
      return '';
    }
  },

  /** Stores `value` under `key`; false when it could not be stored. */
  localSave(key: string, value: string): boolean {
    const storage = G.storage();
    if (!storage) return false;
    try {
      return storage.setItem(key, value);
    } catch (e) {
      Log.warn('local save failed', key, e);
      return false;
    }
  },
};
