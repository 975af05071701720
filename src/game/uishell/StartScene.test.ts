import { describe, expect, it, vi } from 'vitest';

// Every case boots the whole game afresh; on a busy machine that outlasts the default five seconds.
vi.setConfig({ testTimeout: 60_000 });

const HALL = 'res/modules/hall/HallScene.scene';

/**
 * Boots a fresh game whose file reads of the paths in `blocked` fail, as a dropped connection would, until the test
 * takes them out of the set.
 */
async function bootBlocking(blocked: Set<string>) {
  vi.resetModules();
  const engineMod = await import('#engine');
  const ui = await import('#ui');
  const mirl = await import('#mirl');
  const log = engineMod.Log.capture();
  const { PackageFiles } = await import('../../PackageFiles');
  const { NodeFileSource } = await import('../../platform/engine/node/NodeFileSource');
  const { Main } = await import('../Main');
  const done = vi.spyOn(Main.prototype, 'onConfigLoaded');
  const inner = new PackageFiles(new NodeFileSource());
  const reads: string[] = [];
  const files: import('#engine').FileSource = {
    read: (url, kind) => {
      // The version map adds a query to the file's name.
      const path = PackageFiles.pathOf(url).split('?', 1)[0]!;
      reads.push(path);
      return blocked.has(path) ? Promise.reject(new Error(`blocked ${path}`)) : inner.read(url, kind);
    },
  };
  const { startHeadless } = await import('../../main.headless');
  const game = startHeadless({ files });
  const { LoadFailView } = await import('./LoadFailView');
  const { PanelManager } = await import('./PanelManager');
  const pointer = ui.PointerInput.of(game.engine);

  /** Steps until `until` holds; false when it never does within `frames`. */
  const stepUntil = async (until: () => boolean, frames = 1500): Promise<boolean> => {
    for (let i = 0; i < frames && !until(); i++) await game.engine.advance(1);
    return until();
  };
  const hall = (): InstanceType<typeof ui.View> | null => {
    const scene = mirl.SceneManager.current;
    return mirl.SceneManager.currentPath === HALL && scene instanceof ui.View ? scene : null;
  };
  const message = (): InstanceType<typeof LoadFailView> | null => {
    const view = LoadFailView.current;
    return view?.displayedInStage && view.btn_retry.visible ? view : null;
  };
  const tapRetry = async (): Promise<void> => {
    pointer.tapNode(message()!.btn_retry);
    await game.engine.advance(1);
  };
  return { ...game, log, reads, done, stepUntil, hall, message, tapRetry, LoadFailView, PanelManager };
}

describe('a start scene whose files cannot be read', () => {
  it.each([
    { file: 'res/modules/hall/HallScene.json', what: 'the hall' },
    { file: 'res/modules/common/MoneyView.json', what: 'the currency bar the hall embeds' },
  ])('($what) shows a message with a button that loads it again, until the hall opens', async ({ file }) => {
    const blocked = new Set([file]);
    const g = await bootBlocking(blocked);
    expect(await g.stepUntil(() => g.message() !== null)).toBe(true);

    // The file was read again before the boot gave up on it; the stage is not left empty.
    expect(g.reads.filter((r) => r === file)).toHaveLength(4);
    expect(g.hall()?.built).toBe(false);
    expect(g.PanelManager.loaddingShown).toBe(false);
    const view = g.message()!;
    expect(view.txt_msg.text).toBe('资源加载失败，请检查网络后重试');
    expect(g.done).toHaveBeenCalledTimes(1);

    // Still blocked: the button says it tries, then the message comes back, the same one.
    await g.tapRetry();
    expect([view.txt_msg.text, view.btn_retry.visible]).toEqual(['正在重新加载…', false]);
    expect(await g.stepUntil(() => g.message() !== null)).toBe(true);
    expect(g.LoadFailView.current).toBe(view);
    expect(view.txt_msg.text).toBe('资源加载失败，请检查网络后重试');
    expect(g.reads.filter((r) => r === file)).toHaveLength(8);

    // The file comes back: one more tap and the hall opens with its parts, and the message is gone.
    blocked.clear();
    await g.tapRetry();
    expect(await g.stepUntil(() => g.hall()?.built === true)).toBe(true);
    expect(g.LoadFailView.current).toBeNull();
    expect(view.destroyed).toBe(true);
    const opened = g.hall() as InstanceType<typeof import('./modules/hall/HallScene').HallScene>;
    expect(opened.btn_startgame.displayedInStage).toBe(true);
    expect(opened.ui_packMoney.txt_gold).toBeDefined();
    expect(g.done).toHaveBeenCalledTimes(1);
    g.log.restore();
  });

  it('a boot whose files all read gives no message', async () => {
    const g = await bootBlocking(new Set());
    expect(await g.stepUntil(() => g.hall()?.built === true, 600)).toBe(true);
    await g.engine.advance(30);
    expect(g.LoadFailView.current).toBeNull();
    expect(g.log.texts('warn').filter((w) => w.startsWith('load retry'))).toEqual([]);
    // The system's name goes to the error log by design; nothing else of an ordinary start is an error.
    expect(g.log.texts('error')).toEqual(['系统： scripted']);
    g.log.restore();
  });
});
