import { Engine, Log } from '#engine';
import type { ResourceLoader } from '#engine';
import { getHost } from '#host';
import { event } from '../event/event';
import { dejson } from '../globals/json';
import { ad_init } from './adRegistry';
import { LOCAL_SDK_URL, packageConfigUrl, readLocalSdk, readPromotedGames, switchConfigUrl, type LocalSdk } from './ChannelConfig';
import { isRecord, ownEntries } from './ownEntries';
import { swh_init } from './switches';

/** Reads a package file (or an absolute address) as text through the engine's loader; null when it fails. */
function readText(loader: ResourceLoader, url: string, done: (raw: string | null) => void): void {
  loader.load(
    [{ url, type: 'text' }],
    (result) => {
      const raw = result.ok ? loader.getRes(url) : null;
      // Read once per start: a later start must see the file as it is then.
      loader.clearRes(url);
      done(typeof raw === 'string' ? raw : null);
    },
    null,
    { local: true },
  );
}

/**
 * The base of the SDK bridge: at start it reads the SDK bootstrap, chooses the channel's switch configuration from
 * it and applies what of it is sound (switches, ad slots, the games of the more-games page). The configuration may
 * come from a server, so nothing in it is trusted. Loading ends with "NETSWH_LOAD_END", whatever was applied.
 */
export class SdkBridge {
  /** The bootstrap as read last; null before, or when it was refused. */
  localSdk: LocalSdk | null = null;
  private loading = false;

  /** Starts loading the channel configuration; a start while one loads is the same start. */
  init(): void {
    if (this.loading) return;
    this.loading = true;
    const loader = Engine.inst.loader;
    readText(loader, LOCAL_SDK_URL, (raw) => {
      const sdk = raw === null ? null : readLocalSdk(dejson(raw));
      if (!sdk) {
        Log.warn(`${LOCAL_SDK_URL} refused: no channel configuration`);
        this.finish();
        return;
      }
      this.localSdk = sdk;
      let url = switchConfigUrl(sdk);
      if (url === null) {
        Log.warn('switch configuration path refused, using the package copy:', sdk.CONFIG_PATH);
        url = packageConfigUrl(sdk);
      }
      readText(loader, url, (text) => {
        if (text === null || !this.applyConfig(dejson(text))) Log.warn(`switch configuration ${url} not applied`);
        this.finish();
      });
    });
  }

  /**
   * Applies a parsed switch configuration: `swh` into the switch map, `adids` into the ad registry, the `more`
   * placement to the host's more-games page. False, with nothing changed, when it is not an object.
   */
  applyConfig(config: unknown): boolean {
    if (!isRecord(config)) return false;
    const fields = new Map(ownEntries(config));
    if (fields.has('swh')) swh_init(fields.get('swh'));
    if (fields.has('adids')) ad_init(fields.get('adids'));
    getHost().setMoreGames(readPromotedGames(fields.get('games'), fields.get('togame'), 'more'));
    return true;
  }

  private finish(): void {
    this.loading = false;
    event.dispatch('NETSWH_LOAD_END');
  }
}

