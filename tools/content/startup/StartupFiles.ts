import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ContentStep } from '../ContentStep';
import { solidJpeg, solidPng, type Rgb } from './images';

/** Placeholder art of the loading screens and the hall background, until real art comes. */
const IMAGES: readonly { file: string; w: number; h: number; colour: Rgb; alpha?: number }[] = [
  { file: 'localImg/img_loadding_bg.jpg', w: 1336, h: 540, colour: [18, 24, 40] },
  { file: 'localImg/img_boxbg.png', w: 64, h: 64, colour: [0, 0, 0], alpha: 160 },
  { file: 'localImg/img_bg.jpg', w: 1336, h: 540, colour: [36, 52, 78] },
  { file: 'localImg/img_bj.png', w: 64, h: 16, colour: [255, 255, 255], alpha: 200 },
  { file: 'localImg/img_usehw.png', w: 64, h: 64, colour: [120, 120, 120] },
  { file: 'localImg/img_jiazaidi.png', w: 1027, h: 24, colour: [40, 40, 48] },
  { file: 'localImg/img_jiazaitiao.png', w: 1027, h: 24, colour: [250, 190, 40] },
  { file: 'localImg/p.png', w: 600, h: 48, colour: [0, 0, 0], alpha: 128 },
];

/** The guide hand's 2D animation: a stand-in that only knows its length, as the UI's animations do headless. */
const GUIDE_HAND = { file: 'localdb/xinshou/xinshou.sk', content: { name: 'xinshou', duration: 1000, loop: true } };

/** The package's own start-up files that the boot reads before anything else, under res/. */
export const startupFiles: ContentStep = {
  name: 'startup-files',
  inputs: () => ['tools/content/startup'],
  outputs: () => [...IMAGES.map((i) => `res/${i.file}`), `res/${GUIDE_HAND.file}`],
  run(root) {
    const write = (file: string, bytes: Buffer | string): void => {
      const path = join(root, 'res', file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
    };
    for (const i of IMAGES) {
      write(i.file, i.file.endsWith('.jpg') ? solidJpeg(i.w, i.h, i.colour) : solidPng(i.w, i.h, i.colour, i.alpha));
    }
    write(GUIDE_HAND.file, JSON.stringify(GUIDE_HAND.content));
  },
};
