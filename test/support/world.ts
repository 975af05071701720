import type { BrowserContextOptions, Page } from 'playwright-core';

/** The desktop page at the stage's own size. */
export const DESKTOP: BrowserContextOptions = { viewport: { width: 1336, height: 540 } };
/** A landscape phone: 844 x 390 at device scale 3, touch. */
export const PHONE: BrowserContextOptions = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** Distinct colours of a small copy of the 3D canvas: a blank or single-colour canvas has one or two. */
export function worldColours(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        requestAnimationFrame(() => {
          const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-world]');
          const small = document.createElement('canvas');
          small.width = 96;
          small.height = 40;
          const ctx = small.getContext('2d');
          if (!canvas || !ctx) return resolve(0);
          ctx.drawImage(canvas, 0, 0, small.width, small.height);
          const px = ctx.getImageData(0, 0, small.width, small.height).data;
          const colours = new Set<number>();
          for (let i = 0; i < px.length; i += 4) colours.add(((px[i]! >> 3) << 10) | ((px[i + 1]! >> 3) << 5) | (px[i + 2]! >> 3));
          resolve(colours.size);
        });
      }),
  );
}
