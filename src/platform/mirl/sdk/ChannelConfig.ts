import type { PromotedGame } from '#host';
import { isRecord, isSwitch, ownEntries } from './ownEntries';

/** The SDK bootstrap "localSDK.json": which channel the game ships for and where its switch configuration is. */
export interface LocalSdk {
  readonly CHANNEL: string;
  readonly GAMEID: number;
  readonly PACKAGE: string;
  readonly PLAT: string;
  /** Where the switch configuration is fetched from; "" for the copy in the package. */
  readonly CONFIG_PATH: string;
  /** The number of the switch configuration, which is also its file name. */
  readonly CONFIG_VERSION: number;
  readonly RESOURCE_VERSION: number;
  readonly RESOURCE_PATH: string;
}

export const LOCAL_SDK_URL = 'localSDK.json';

/** A configuration number names a file, so it must be a plain whole number: no text can reach the path. */
function isConfigNumber(v: unknown): v is number {
  return Number.isSafeInteger(v) && (v as number) > 0;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function whole(v: unknown): number | null {
  return Number.isSafeInteger(v) ? (v as number) : null;
}

/**
 * The bootstrap read from its JSON value; null when it is not an object, or its configuration number or path is
 * not of its form. Other keys of the wrong form fall back to empty values.
 */
export function readLocalSdk(value: unknown): LocalSdk | null {
  if (!isRecord(value)) return null;
  const fields = new Map(ownEntries(value));
  const version = fields.get('CONFIG_VERSION');
  const path = fields.get('CONFIG_PATH') ?? '';
  if (!isConfigNumber(version) || typeof path !== 'string') return null;
  return {
    CHANNEL: text(fields.get('CHANNEL')) ?? '',
    GAMEID: whole(fields.get('GAMEID')) ?? 0,
    PACKAGE: text(fields.get('PACKAGE')) ?? '',
    PLAT: text(fields.get('PLAT')) ?? '',
    CONFIG_PATH: path,
    CONFIG_VERSION: version,
    RESOURCE_VERSION: whole(fields.get('RESOURCE_VERSION')) ?? 0,
    RESOURCE_PATH: text(fields.get('RESOURCE_PATH')) ?? '',
  };
}

/** The package copy of a switch configuration. */
export function packageConfigUrl(sdk: LocalSdk): string {
  return `${sdk.CONFIG_VERSION}.json`;
}

/**
 * Where the switch configuration is read: the package copy when no path is set, else the file of that number under
 * the path. Only an http(s) address is a path; anything else (a local path, another scheme) gives null.
 */
export function switchConfigUrl(sdk: LocalSdk): string | null {
  const base = sdk.CONFIG_PATH.trim();
  if (base === '') return packageConfigUrl(sdk);
  if (!/^https?:\/\/[^\s/?#]+[^\s?#]*$/i.test(base)) return null;
  return `${base.endsWith('/') ? base : `${base}/`}${sdk.CONFIG_VERSION}.json`;
}

/** An icon address the page may load: an http(s) address or a package path without "..". */
function isIconAddress(v: string): boolean {
  if (/^https?:\/\//i.test(v)) return true;
  return /^[\w./-]+$/.test(v) && !v.split('/').includes('..') && !v.startsWith('/');
}

/**
 * The games that a placement of the configuration lists (`togame` placement -> game keys), in its order: only keys
 * of `games` entries that are of their form and switched on, each once.
 */
export function readPromotedGames(games: unknown, togame: unknown, placement: string): PromotedGame[] {
  if (!isRecord(games) || !isRecord(togame)) return [];
  const list = new Map(ownEntries(togame)).get(placement);
  if (!Array.isArray(list)) return [];
  const byKey = new Map(ownEntries(games));
  const out: PromotedGame[] = [];
  const seen = new Set<string>();
  for (const key of list as unknown[]) {
    if (typeof key !== 'string' || seen.has(key)) continue;
    const entry = byKey.get(key);
    if (!isRecord(entry)) continue;
    const f = new Map(ownEntries(entry));
    const [on, name, icon, appId] = [f.get('swh'), f.get('name'), f.get('icon'), f.get('app_id')];
    if (!isSwitch(on) || on === 0 || typeof name !== 'string' || typeof icon !== 'string' || typeof appId !== 'string') continue;
    if (!isIconAddress(icon)) continue;
    seen.add(key);
    out.push({ key, name, icon, app_id: appId });
  }
  return out;
}
