// The preview page is a browser entry like the game's start-up, the only kind of file that reaches the web layer.
import { CityPreview } from '#web';

const canvas = document.getElementById('view');
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('preview.html has no canvas #view');
const preview = new CityPreview(canvas);
window.__preview = preview.status;
const params = new URLSearchParams(location.search);
const num = (key: string): number | undefined => {
  const v = Number(params.get(key) ?? NaN);
  return Number.isFinite(v) ? v : undefined;
};
const view = { orbit: params.get('orbit') !== '0', angle: num('angle'), distance: num('distance'), height: num('height') };
preview.start(params.get('map') ?? undefined, view).catch((e: unknown) => {
  preview.status.error = e instanceof Error ? e.message : String(e);
  console.error('preview failed:', preview.status.error);
});
