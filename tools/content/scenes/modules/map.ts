import { button, image, panel, type SceneDef } from '../Layout';
import { Named, S } from '../Skins';
import { anim, closeBtn, dialog, framedGroup, txt } from '../Widgets';

/** Fixed places of the quest markers that the map picture carries. */
const MARKERS: readonly (readonly [number, number])[] = [[170, 120], [350, 150], [600, 280], [420, 280], [640, 120]];

/** The big map: the map picture with the player's arrow and the task marker, zoom buttons. */
export const MAP: readonly SceneDef[] = [
  {
    folder: 'map',
    name: 'BigMapPanel',
    kind: 'Dialog',
    parts: 'group_center, mapImg, task, man, btn_close, btn_jia, btn_jian',
    root: dialog(
      'uishell/modules/map/BigMapPanel',
      { ad: true },
      framedGroup(
        'group_center',
        900,
        480,
        '地图',
        { centerY: 22 },
        // The window on the map: the picture is panned by its centre offsets and zoomed about its centre inside it.
        panel(
          { left: 24, right: 24, top: 40, bottom: 20 },
          image(
          { var: 'mapImg', skin: S.bigMap.url, width: 800, height: 800, centerX: 0, centerY: 0, anchorX: 0.5, anchorY: 0.5 },
          ...MARKERS.map(([x, y]) => image({ skin: Named.questMarker.url, x, y: y + 190, width: 44, height: 52 })),
          anim('task', 'res/common/renwu.sk', { skin: Named.questMarker.url, x: 500, y: 200, width: 50, height: 58, anchorX: 0.5, anchorY: 1 }),
          image({ var: 'man', skin: Named.playerArrow.url, x: 380, y: 410, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5 }),
          ),
        ),
        closeBtn(),
        button({ var: 'btn_jia', skin: S.zoomIn.url, width: 64, height: 64, right: 64, bottom: 40 }),
        button({ var: 'btn_jian', skin: S.minus.url, width: 64, height: 64, right: 64, bottom: 116 }),
        txt({ text: '拖动查看地图', fontSize: 20, left: 70, bottom: 40, stroke: 2 }),
      ),
    ),
  },
];
