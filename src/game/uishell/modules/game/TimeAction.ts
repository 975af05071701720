import { Sprite3D } from '#engine';
import { BaseScript } from '#mirl';
import { currentMapRow, gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import type { MainUiView } from './MainUiView';

/** Frames in one second of the cooldown: it counts frames, so it runs slower when the frame rate drops. */
const FRAMES_PER_SECOND = 60;
/** Map type of a home map, where no airdrop comes. */
export const HOME_MAP = 1;

/** "mm:ss" of a count of seconds; never below 0. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The HUD's airdrop timer: counts the cooldown down on its button and keeps the minimap camera over the player. */
export class TimeAction extends BaseScript {
  /** Frames into the current second. */
  frames = 0;

  override onUpdate(): void {
    const hud = this.owner as MainUiView;
    const rig = hud.mapCamera;
    const player = gameScene()?.player?.owner;
    if (rig && !rig.destroyed && player instanceof Sprite3D && !player.destroyed) rig.transform.position = player.transform.position;
    if (hud.koutouCD <= 0) {
      if (currentMapRow()?.type === HOME_MAP) return;
      hud.videoImg.visible = false;
      hud.kontoutime.visible = false;
      hud.linqu.visible = true;
      return;
    }
    if (++this.frames >= FRAMES_PER_SECOND) {
      this.frames = 0;
      hud.koutouCD--;
    }
    hud.kontoutime.text = clockText(hud.koutouCD);
  }
}
