/*
 * Runs the consent dialog on an engine that reads the package's own resource files, with a
 * scripted host that counts the requests to exit. A case calls setup, opens the dialog through
 * ask, advances the engine until the dialog is up, and then taps its buttons. The dialog keeps its
 * state in static fields, which outlive an engine, so setup resets the game before it creates the
 * next one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import * as engineMod from '#engine';
import * as ui from '#ui';
import * as mirl from '#mirl';
import * as host from '#host';
import { resetGame } from '#game/resetGame';
import { SceneScriptRegistry } from '#game/uishell/SceneScriptRegistry';
import { YSLocalTipsPanel } from './YSLocalTipsPanel';

/**
 * Resolved from this file's own place, so the tests find res/ whatever directory they are started
 * from.
 */
const RES = fileURLToPath(new URL('../../../res/', import.meta.url));

/** An engine over the package's res/ (less the files named in `without`), a scripted host, and the dialog class. */
let restoreLog: (() => void) | null = null;
afterAll(() => restoreLog?.());

async function setup(without: readonly string[] = []) {
  // Ends the previous case's log capture before a new one is taken; afterAll ends the last.
  restoreLog?.();
  resetGame();
  SceneScriptRegistry.init();
  const scripted = new host.ScriptedHost();
  host.setHost(scripted);
  const files = {
    read: async (url: string, kind: string): Promise<string | ArrayBuffer> => {
      // The name must equal the url the loader asks for: the case below leaves out a .json path,
      // although the dialog's SCENE ends in .scene.
      if (without.includes(url)) throw new Error(`left out: ${url}`);
      const bytes = readFileSync(join(RES, url));
      // A Buffer can be a view into a larger ArrayBuffer, so `.buffer` alone could carry bytes
      // from outside the file; the slice copies just its range.
      return kind === 'binary' ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) : bytes.toString('utf8');
    },
  };
  const engine = engineMod.Engine.create({ files });
  // A missing file fails at once: these cases are about what a failure leads to, not about the loader's new reads.
  engine.loader.retryDelaysMs = [];
  const log = engineMod.Log.capture();
  restoreLog = () => log.restore();
  const pointer = ui.PointerInput.of(engine);
  // Advances the engine after the tap, so the click has been handled by the time the caller checks
  // its result.
  const tap = async (node: InstanceType<typeof ui.UINode>): Promise<void> => {
    pointer.tapNode(node);
    await engine.advance(2);
  };
  return { engine, ui, mirl, host: scripted, log, YSLocalTipsPanel, tap };
}

describe('the consent dialog', () => {
  it.each([
    { name: 'from its scene file', without: [] },
    { name: 'from the bundled copy when its file cannot be read', without: ['localui/YSTipsPanel.json'] },
  ])('shows $name; refusing keeps it up and asks to exit, accepting continues once', async ({ without }) => {
    const g = await setup(without);
    let accepted = 0;
    g.YSLocalTipsPanel.ask(() => void accepted++);
    await g.engine.advance(20);

    const dialog = g.YSLocalTipsPanel.current!;
    expect(dialog).toBeInstanceOf(g.YSLocalTipsPanel);
    // Layer 8 is the dialog's CONSENT_LAYER, which is not exported, so the number has to change in
    // both places.
    expect(dialog.parent).toBe(g.mirl.LayerManager.getLayer(8));
    expect(dialog.displayedInStage).toBe(true);
    expect(dialog.txt_content.text).not.toBe('');
    // The notice scrolls inside its own area.
    expect(dialog.txt_content.parent).toBeInstanceOf(g.ui.Panel);
    expect((dialog.txt_content.parent as InstanceType<typeof g.ui.Panel>).vScroll).toBe(true);

    // Refusing must use up neither the dialog nor its callback: the accept further down relies on
    // both still being there.
    await g.tap(dialog.btn_no);
    expect(g.host.exits).toBe(1);
    expect(g.YSLocalTipsPanel.current).toBe(dialog);
    expect(accepted).toBe(0);

    await g.tap(dialog.btn_yes);
    expect(accepted).toBe(1);
    expect(dialog.destroyed).toBe(true);
    expect(g.YSLocalTipsPanel.current).toBeNull();
  });

  it('shows the privacy text the host gives, and a second ask while up builds no second dialog', async () => {
    const g = await setup();
    // Set before ask, because onEnable reads it once, when the dialog comes up, to replace the
    // layout's own text.
    g.mirl.G.YSZCInfo = '请阅读并同意隐私政策';
    const calls: string[] = [];
    g.YSLocalTipsPanel.ask(() => void calls.push('first'));
    // No engine step lies between the two asks, so this one finds the dialog building or shown and
    // just swaps the callback; "first" is dropped and never runs.
    g.YSLocalTipsPanel.ask(() => void calls.push('second'));
    await g.engine.advance(20);
    const layer = g.mirl.LayerManager.getLayer(8);
    expect(layer.children.filter((c) => c instanceof g.YSLocalTipsPanel)).toHaveLength(1);
    const dialog = g.YSLocalTipsPanel.current!;
    expect(dialog.txt_content.text).toBe('请阅读并同意隐私政策');
    await g.tap(dialog.btn_yes);
    expect(calls).toEqual(['second']);
    g.mirl.G.YSZCInfo = '';
  });
});
