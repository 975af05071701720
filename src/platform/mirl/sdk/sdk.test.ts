/*
 * Checks the ad registry, the switch map, the SDK action codes and the whole channel load against
 * both the JSON files in the resource folder and hand-made bad input. The first suites call the
 * module functions directly. The loading suite mostly goes through `loadChannel`, which runs a
 * bridge over in-memory files and returns a snapshot of what the load left. Registry and switch
 * map are module-level state shared by the cases, so they are emptied before each one; a case that
 * needs earlier content puts it there itself before loading.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Log } from '#engine';
import type { FileKind, FileSource, LogCapture } from '#engine';
import { ScriptedHost, SDKActionType, setHost } from '#host';
import { event } from '../event/event';
import { ad, ad_init, adstate, getad, getadbytype, getadsbytype, getAdState, setAdState } from './adRegistry';
import { readLocalSdk, switchConfigUrl } from './ChannelConfig';
import { SdkBridge } from './SdkBridge';
import { swh, swh_init } from './switches';

/**
 * Four levels up from this folder is the project root. The trailing slash matters, because file
 * names are appended directly to this string.
 */
const RES = fileURLToPath(new URL('../../../../res/', import.meta.url));
/**
 * Parses the file anew on each call, so a case may change the object it gets without affecting
 * another case.
 */
const shipped = (name: string): unknown => JSON.parse(readFileSync(`${RES}${name}`, 'utf8')) as unknown;
const adidsOf = (name: string): unknown => (shipped(name) as { adids: unknown }).adids;

let log: LogCapture;
// The log is captured first, so warnings from the case can be read back through `log`.
beforeEach(() => {
  log = Log.capture();
  ad.admap.clear();
  adstate.clear();
  // The exported switch object has to stay the same one its importers hold, so it is emptied key
  // by key instead of being replaced.
  for (const k of Object.keys(swh)) delete swh[k];
});
afterEach(() => {
  log.restore();
  setHost(null);
});

describe('ad registry', () => {
  // Types appear as numbers and as text because the lookup turns both into a number: '5' finds the
  // slot of type 5, while 'x' is not a number and gives null before the map is searched.
  it.each([
    { file: '10005.json', type: 4, slot: null },
    { file: '10005.json', type: 3, slot: 'video' },
    { file: '10005.json', type: '5', slot: 'nativeid' },
    { file: '10004.json', type: '3', slot: 'video1' },
    { file: '10004.json', type: 6, slot: 'ht' },
    { file: '10001.json', type: 2, slot: 'inter' }, // switched off, still the slot of that type
    { file: '10001.json', type: 'x', slot: null },
  ])('$file: type $type is slot $slot', ({ file, type, slot }) => {
    ad_init(adidsOf(file));
    expect(getadbytype(type)?.name ?? null).toBe(slot);
  });

  it('reads the shipped slots whole, in order; an empty map finds nothing', () => {
    // The registry was emptied before the case, so this lookup runs on a map without slots.
    expect(getadbytype(3)).toBeNull();
    // The return value counts the slots taken, so 17 also proves that none of this file's slots
    // was dropped.
    expect(ad_init(adidsOf('10004.json'))).toBe(17);
    expect(getadsbytype(5).map((e) => e.order)).toEqual([9, 10, 11, 12, 13, 14, 15]);
    expect(getad('banner')).toMatchObject({ type: 1, swh: 1, order: 16, extra: 1 });
    ad_init(adidsOf('10001.json'));
    expect(getad('fullvedio')).toEqual({ name: 'fullvedio', type: 4, swh: 0, id: '0', order: 0, extra: 1 });
    expect(getad('video1')).toBeNull(); // a new channel's slots replace the old
  });

  it('takes a slot only when it is a list of five values of their forms', () => {
    // The block is parsed from text because `JSON.parse` makes "__proto__" an ordinary own key,
    // whereas an object literal would set the prototype and the key filter would not be exercised.
    // Each other bad slot breaks one rule: length 4, length 6, a text, switch 2, a numeric id.
    const taken = ad_init(JSON.parse(`{
      "good": [3, 1, "u1", 1, 1],
      "four": [3, 1, "u2", 1],
      "six": [3, 1, "u3", 1, 1, 1],
      "text": "3,1,u4,1,1",
      "badSwitch": [3, 2, "u5", 1, 1],
      "numericId": [3, 1, 7, 1, 1],
      "__proto__": [3, 1, "u6", 1, 1]
    }`));
    expect(taken).toBe(1);
    expect([...ad.admap.keys()]).toEqual(['good']);
  });

  it('a block that is not an object leaves the registry as it was', () => {
    ad_init(adidsOf('10005.json'));
    // A refused block returns -1 before the map is cleared, which is why the two slots loaded
    // above survive all four attempts.
    for (const bad of [null, [1, 2], 'video', 3]) expect(ad_init(bad)).toBe(-1);
    expect([...ad.admap.keys()]).toEqual(['video', 'nativeid']);
  });

  it('keeps the last state of each type; 3 and "3" are one type; an unset type has none', () => {
    expect(getAdState(3)).toBeUndefined();
    // Both calls write under the key "3", so the second state replaces the first and can be read
    // back with the number.
    setAdState(3, 'loading');
    setAdState('3', 'ready');
    expect(getAdState(3)).toBe('ready');
    expect(getAdState(2)).toBeUndefined();
  });
});

describe('swh_init', () => {
  it('replaces the switches it names and keeps the others', () => {
    swh_init({ ad: 1, togame: 1, share: 1, log: 1 });
    expect(swh_init({ ad: 0 })).toBe(true);
    expect({ ...swh }).toEqual({ ad: 0, togame: 1, share: 1, log: 1 });
    expect(swh_init('{"share":0}')).toBe(true); // a fetched text is parsed first
    expect(swh.share).toBe(0);
  });

  // The texts are parsed before the check: '[1]' becomes a list, which is refused just like a list
  // passed directly.
  it.each([null, undefined, [1, 0], 'not json', '[1]', 7, true])('refuses %j whole without touching the map', (bad) => {
    swh_init({ ad: 1 });
    expect(swh_init(bad)).toBe(false);
    expect({ ...swh }).toEqual({ ad: 1 });
  });

  it('copies only own keys with a value of 0 or 1, never prototype keys', () => {
    // Of these keys just `ad` gets through: the three prototype keys are filtered out, and 2, "1"
    // and true are not the numbers 0 or 1.
    const hostile = '{"__proto__":{"ad":0,"polluted":1},"constructor":1,"prototype":0,"ad":1,"log":2,"share":"1","togame":true}';
    const inherited = Object.create({ togame: 0 }) as Record<string, unknown>;
    // `share` is the one own data value here. `togame` sits on the prototype, so `Object.keys`
    // does not list it.
    inherited['share'] = 1;
    // The getter must be enumerable to be listed at all; it is then skipped because its descriptor
    // has no `value`. Running it would throw and fail the case.
    Object.defineProperty(inherited, 'log', { enumerable: true, get: () => { throw new Error('ran a getter'); } });
    expect(swh_init(hostile)).toBe(true);
    expect(swh_init(inherited)).toBe(true);
    // `ad` comes from the parsed text and `share` from the object, since a second block adds to
    // the map rather than replacing it.
    expect({ ...swh }).toEqual({ ad: 1, share: 1 });
    expect(Object.getPrototypeOf(swh)).toBeNull();
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('SDKActionType', () => {
  it('gives every request its own code, and the native families count show, click, hide, dispose', () => {
    // A set drops repeated values, so its size equals the list length just when no two requests
    // share a code.
    const codes = Object.values(SDKActionType);
    expect(new Set(codes).size).toBe(codes.length);
    expect([SDKActionType.SHOW_NATIVE_ICON, SDKActionType.SHOW_NATIVE_ICON_CLICK, SDKActionType.HIDE_NATIVE_ICON, SDKActionType.DISPOSE_NATIVE_ICON])
      .toEqual([30501, 30502, 30503, 30504]);
  });
});

/** Files by url; a read of anything else fails. Records every url read. */
class FixtureFiles implements FileSource {
  readonly reads: string[] = [];
  constructor(private readonly files: Readonly<Record<string, string | undefined>>) {}
  read(url: string, _kind: FileKind): Promise<string | ArrayBuffer> {
    // Recorded before the lookup, so a read that fails still shows in `reads`; the cases with
    // missing files rely on that.
    this.reads.push(url);
    const text = this.files[url];
    // Compared with undefined, so an empty text still counts as an existing file.
    return text === undefined ? Promise.reject(new Error(`no file ${url}`)) : Promise.resolve(text);
  }
}

const shippedText = (name: string): string => readFileSync(`${RES}${name}`, 'utf8');
/**
 * Starts from the complete bootstrap in the resource folder and overrides the given fields, so a
 * refusal can be traced to the field the case changed.
 */
const localSdk = (fields: Record<string, unknown>): string =>
  JSON.stringify({ ...(shipped('localSDK.json') as object), ...fields });

/** Runs one channel load on a fresh engine; resolves with what it left behind. */
async function loadChannel(files: Readonly<Record<string, string | undefined>>) {
  // Order matters here: `init` takes the loader from the current engine, and applying a
  // configuration calls the current host, so both must be in place before the bridge starts.
  const fixture = new FixtureFiles(files);
  const engine = Engine.create({ files: fixture });
  // A missing file fails at once: these cases are about what a failure leads to, not about the loader's new reads.
  engine.loader.retryDelaysMs = [];
  const host = new ScriptedHost();
  setHost(host);
  let ends = 0;
  const onEnd = (): void => void ends++;
  // Subscribed before the start, so an early end is counted too, and removed after the load, so
  // each run counts its own ends.
  event.on('NETSWH_LOAD_END', onEnd);
  const bridge = new SdkBridge();
  bridge.init();
  bridge.init(); // a start while one loads is the same start
  // The configuration read starts inside the callback of the bootstrap read, so this advance has
  // to see both through before the snapshot is taken.
  await engine.advance(10);
  event.off('NETSWH_LOAD_END', onEnd);
  // Switches and slot names are copied, because the live objects are shared and change with the
  // next load or clean-up.
  return { ends, host, bridge, reads: fixture.reads, swh: { ...swh }, slots: [...ad.admap.keys()] };
}

describe('channel configuration loading', () => {
  it('reads the shipped bootstrap and its switch configuration, then announces the end once', async () => {
    const r = await loadChannel({ 'localSDK.json': shippedText('localSDK.json'), '10001.json': shippedText('10001.json') });
    expect(r.ends).toBe(1);
    expect(r.reads).toEqual(['localSDK.json', '10001.json']);
    expect(r.bridge.localSdk).toMatchObject({ CHANNEL: 'TOUTIAO1', PLAT: 'tt', CONFIG_VERSION: 10001, CONFIG_PATH: '' });
    expect(r.swh).toEqual({ ad: 1, togame: 1, share: 1, log: 1 });
    expect(r.slots).toEqual(['banner', 'inter', 'video', 'fullvedio']);
    expect(r.host.moreGames).toEqual([]);
    expect(log.texts('warn')).toEqual([]);
  });

  it.each([
    { version: 10004, slots: 17, games: 9 },
    { version: 10005, slots: 2, games: 0 },
  ])('the shipped channel $version passes every check whole: $slots slots, $games games', async ({ version, slots, games }) => {
    // The file name follows the version number: with an empty path, version 10004 reads
    // '10004.json' from the package.
    const r = await loadChannel({ 'localSDK.json': localSdk({ CONFIG_VERSION: version }), [`${version}.json`]: shippedText(`${version}.json`) });
    expect(r.slots).toHaveLength(slots);
    expect(r.host.moreGames).toHaveLength(games);
    expect(r.swh).toEqual({ ad: 1, togame: 1, share: 1, log: 1 });
    expect(log.texts('warn')).toEqual([]);
  });

  it('gives the host the games of the more-games placement that are switched on and safe to show', async () => {
    const cfg = shipped('10004.json') as { games: Record<string, Record<string, unknown>>; togame: { more: string[] } };
    // Three of the nine games are spoiled, one switched off and two with unacceptable icons, which
    // leaves the six expected below.
    cfg.games['starport']!['swh'] = 0;
    cfg.games['foghunter']!['icon'] = 'javascript:alert(1)';
    cfg.games['railrush']!['icon'] = '../../secret.png';
    // 'cloudtown' is already in the list and must come out once, in its first place; the other key
    // names no game and is dropped.
    cfg.togame.more.push('cloudtown', 'nosuchgame');
    const r = await loadChannel({ 'localSDK.json': localSdk({ CONFIG_VERSION: 10004 }), '10004.json': JSON.stringify(cfg) });
    expect(r.host.moreGames.map((g) => g.key)).toEqual(['cloudtown', 'deepsea', 'dunedriver', 'mechblock', 'nightchef', 'polarrescue']);
    expect(r.host.moreGames[0]).toEqual({ key: 'cloudtown', name: '云端小镇', icon: 'res/ad/games/cloudtown.svg', app_id: 'com.dunmarrow.cloudtown' });
    expect(r.slots).toHaveLength(17);
  });

  // `reads` shows how far each load got: the first three stop at the bootstrap, the last three go
  // on to the configuration and fail there.
  it.each([
    { name: 'a bootstrap that is not JSON', files: { 'localSDK.json': '{CHANNEL:' }, reads: ['localSDK.json'] },
    { name: 'no bootstrap', files: {}, reads: ['localSDK.json'] },
    { name: 'a configuration number that is a path', files: { 'localSDK.json': localSdk({ CONFIG_VERSION: '../../etc/passwd' }) }, reads: ['localSDK.json'] },
    { name: 'a configuration that is a list', files: { 'localSDK.json': localSdk({}), '10001.json': '[{"swh":{"ad":0}}]' }, reads: ['localSDK.json', '10001.json'] },
    { name: 'a configuration that is not JSON', files: { 'localSDK.json': localSdk({}), '10001.json': '{"swh":' }, reads: ['localSDK.json', '10001.json'] },
    { name: 'a missing configuration', files: { 'localSDK.json': localSdk({ CONFIG_VERSION: 10002 }) }, reads: ['localSDK.json', '10002.json'] },
  ])('$name is refused: nothing changes and the end is still announced', async ({ files, reads }) => {
    // Known content is put in first, so an untouched state can be told from an emptied one.
    swh_init({ ad: 1 });
    ad_init({ video: [3, 1, 'kept', 0, 1] });
    const r = await loadChannel(files);
    expect(r.ends).toBe(1);
    expect(r.reads).toEqual(reads);
    expect(r.swh).toEqual({ ad: 1 });
    expect(r.slots).toEqual(['video']);
    expect(log.texts('warn').length).toBeGreaterThan(0);
  });

  // Accepted paths are trimmed and joined to the file name with a single slash, whether or not
  // they end in one. Null means refused, as for another scheme, a missing scheme, a relative path
  // or a query.
  it.each([
    { path: '', url: '10001.json' },
    { path: 'https://cfg.example.com/dunmarrow', url: 'https://cfg.example.com/dunmarrow/10001.json' },
    { path: ' http://cfg.example.com/ch/ ', url: 'http://cfg.example.com/ch/10001.json' },
    { path: 'file:///etc/', url: null },
    { path: '//cfg.example.com/', url: null },
    { path: 'res/config/', url: null },
    { path: 'https://cfg.example.com/?v=', url: null },
  ])('configuration path "$path" reads $url', ({ path, url }) => {
    const sdk = readLocalSdk({ ...(shipped('localSDK.json') as object), CONFIG_PATH: path });
    expect(sdk && switchConfigUrl(sdk)).toBe(url);
  });

  // The number becomes part of a file name, so a fraction, zero, a negative and even the text
  // '10001' are refused.
  it.each([10001.5, 0, -10001, '10001', null])('a configuration number %j refuses the bootstrap', (version) => {
    expect(readLocalSdk({ ...(shipped('localSDK.json') as object), CONFIG_VERSION: version })).toBeNull();
  });

  it('a configuration path that is not a web address is not followed: the package copy is read', async () => {
    const r = await loadChannel({ 'localSDK.json': localSdk({ CONFIG_PATH: 'file:///etc/' }), '10001.json': shippedText('10001.json') });
    // The second read is the package file, which `init` falls back to when `switchConfigUrl` gives
    // null; the load goes on instead of ending there.
    expect(r.reads).toEqual(['localSDK.json', '10001.json']);
    expect(r.swh.ad).toBe(1);
  });

  it('a hostile configuration changes only what is sound in it and pollutes no prototype', async () => {
    // Good and bad values are mixed within each block: `ad` 0 is taken while `log` "0" is a text
    // and refused; `video` is taken, `constructor` is filtered out and `inter` is not a list.
    const hostile = '{"__proto__":{"swh":{"ad":0}},"swh":{"ad":0,"__proto__":{"x":1},"log":"0"},'
      + '"adids":{"video":[3,1,"u",0,1],"constructor":[3,1,"c",0,1],"inter":{"0":2}},"games":{"__proto__":{}},"togame":7}';
    // `log` starts at 1, so the result shows that a refused value leaves the earlier switch
    // standing.
    swh_init({ ad: 1, log: 1 });
    const r = await loadChannel({ 'localSDK.json': localSdk({}), '10001.json': hostile });
    expect(r.swh).toEqual({ ad: 0, log: 1 });
    expect(r.slots).toEqual(['video']);
    expect(r.host.moreGames).toEqual([]);
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
    expect(r.ends).toBe(1);
  });
});
