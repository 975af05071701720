import { Event, RenderTexture } from '#engine';
import type { Engine, Node } from '#engine';
import { Button, Clip, Dirty, FontClip, KeyboardInput, Panel, PointerInput, ProgressBar, Text, Textures, UINode } from '#ui';
import { cssUrl, fontStack, maskClip, round, shapesSvg, transformOf } from './domStyle';
import { letterbox, type LetterboxRect } from '../Letterbox';

/** The page elements of one UI node, made as they are needed, in drawing order: skin, drawing, text, children. */
interface NodeView {
  readonly el: HTMLDivElement;
  skin: HTMLDivElement | null;
  gfx: HTMLDivElement | null;
  /** The canvas the 3D renderer draws a render-texture skin into. */
  canvas: HTMLCanvasElement | null;
  deco: HTMLDivElement | null;
  kids: HTMLDivElement | null;
  /** Last written style values by element and property, so unchanged values are never written again. */
  readonly written: WeakMap<HTMLElement, Map<string, string>>;
  w: number;
  h: number;
  name: string;
}

const STYLE_ID = 'dm-ui-style';
const CSS = `
.dm-ui-root { position: fixed; inset: 0; overflow: hidden; z-index: 10; touch-action: none; user-select: none;
  -webkit-user-select: none; -webkit-tap-highlight-color: transparent; }
.dm-ui-stage { position: absolute; left: 0; top: 0; transform-origin: 0 0; overflow: hidden; touch-action: none;
  font-family: "Noto Sans CJK SC", "Noto Sans SC", sans-serif; }
.dm-ui-stage div { position: absolute; left: 0; top: 0; transform-origin: 0 0; box-sizing: border-box;
  pointer-events: none; }
.dm-ui-stage .dm-fill { width: 100%; height: 100%; background-repeat: no-repeat; }
.dm-ui-stage .dm-text { width: 100%; height: 100%; display: flex; flex-direction: column; overflow: visible; }
.dm-ui-stage .dm-text > span { display: block; }
`;

/**
 * Draws the UI tree as page elements over the game: one absolutely placed element per UI node, carrying
 * `data-var` (its part name), `data-name` and `data-kind`, inside a stage element of the stage's size that is
 * scaled to fit the window with its aspect kept (letterboxed). It follows the tree through the nodes' change
 * flags, once per engine step, and writes only what changed. Pointer events on the stage go, with their pointer
 * ids, to the same pointer input that headless tests use; the stage captures each pointer, so a drag keeps its id
 * even outside the window.
 */
export class DomUIRenderer {
  /** Fills the window; the letterbox around the stage. */
  readonly root: HTMLDivElement;
  /** The stage, in stage pixels, scaled into the window. */
  readonly stageEl: HTMLDivElement;
  /** First child of the stage element, under every UI node: the place for the 3D canvas. */
  readonly underlay: HTMLDivElement;
  private readonly views = new WeakMap<UINode, NodeView>();
  private readonly tops: HTMLDivElement;
  private readonly probing = new Set<string>();
  private readonly removers: (() => void)[] = [];
  private lastChanges = -1;
  private lastTextures = -1;
  private redrawAll = true;
  private _scale = 1;
  private _box: LetterboxRect = { left: 0, top: 0, width: 0, height: 0, scale: 1 };
  private readonly fitListeners: ((box: LetterboxRect) => void)[] = [];

  /**
   * `resolve` turns a skin url into the address the page fetches (the package may keep its files under a folder of
   * its own); the engine's resource path is applied after it.
   */
  constructor(
    private readonly engine: Engine,
    host: HTMLElement = document.body,
    private readonly resolve: (url: string) => string = (url) => url,
    /** A local address for a file the page already holds (a pack brought it), or null to ask the server. */
    private readonly local: (path: string) => string | null = () => null,
  ) {
    const doc = host.ownerDocument;
    if (!doc.getElementById(STYLE_ID)) {
      const style = doc.createElement('style');
      style.id = STYLE_ID;
      style.textContent = CSS;
      doc.head.appendChild(style);
    }
    this.root = doc.createElement('div');
    this.root.className = 'dm-ui-root';
    this.stageEl = doc.createElement('div');
    this.stageEl.className = 'dm-ui-stage';
    this.stageEl.dataset['stage'] = '';
    this.underlay = doc.createElement('div');
    this.underlay.className = 'dm-ui-underlay';
    this.tops = doc.createElement('div');
    this.tops.className = 'dm-ui-nodes';
    this.stageEl.append(this.underlay, this.tops);
    this.root.appendChild(this.stageEl);
    host.appendChild(this.root);

    this.listenPointers();
    this.listenKeys();
    const win = doc.defaultView;
    if (win) {
      const fit = (): void => this.fit();
      win.addEventListener('resize', fit);
      this.removers.push(() => win.removeEventListener('resize', fit));
    }
    const stage = engine.stage;
    stage.on(Event.RESIZE, this, this.onStageResize);
    this.removers.push(() => stage.off(Event.RESIZE, this, this.onStageResize));
    this.removers.push(engine.addPhase('render', () => this.sync()));
    this.fit();
  }

  /** Window pixels per stage pixel. */
  get scale(): number {
    return this._scale;
  }

  /** Takes the elements off the page and stops following the engine. */
  dispose(): void {
    for (const r of this.removers.splice(0)) r();
    this.root.remove();
  }

  /** Fits the stage into the window, centred, keeping its aspect. */
  fit(): void {
    const win = this.root.ownerDocument.defaultView;
    const stage = this.engine.stage;
    const box = letterbox(win?.innerWidth ?? stage.width, win?.innerHeight ?? stage.height, stage.width, stage.height);
    this._scale = box.scale;
    this._box = box;
    const st = this.stageEl.style;
    st.width = `${stage.width}px`;
    st.height = `${stage.height}px`;
    st.transform = `translate(${round(box.left)}px,${round(box.top)}px) scale(${box.scale})`;
    for (const listener of this.fitListeners) listener(box);
  }

  /** The stage's place in the window after the last fit. */
  get box(): LetterboxRect {
    return this._box;
  }

  /** Calls `listener` with the stage's place now and after every fit (so the 3D canvas can follow); returns the remover. */
  onFit(listener: (box: LetterboxRect) => void): () => void {
    this.fitListeners.push(listener);
    listener(this._box);
    return () => {
      const i = this.fitListeners.indexOf(listener);
      if (i >= 0) this.fitListeners.splice(i, 1);
    };
  }

  /** Brings the page in line with the UI tree; the engine calls it in each step's render phase. */
  sync(): void {
    const tv = Textures.version;
    if (!this.redrawAll && UINode.changes === this.lastChanges && tv === this.lastTextures) return;
    // A newly learnt image size can change any auto-sized node: go over everything once.
    const all = this.redrawAll || tv !== this.lastTextures;
    this.redrawAll = false;
    this.lastTextures = tv;
    const tops = this.engine.stage.children;
    this.reconcile(this.tops, tops);
    for (let i = 0; i < tops.length; i++) {
      const n = tops[i]!;
      if (n instanceof UINode) this.visit(n, all, false);
    }
    this.lastChanges = UINode.changes;
  }

  private onStageResize(): void {
    this.fit();
    this.redrawAll = true;
  }

  private listenPointers(): void {
    const el = this.stageEl;
    const input = PointerInput.of(this.engine);
    const toStage = (e: PointerEvent): { x: number; y: number } => {
      const r = el.getBoundingClientRect();
      const stage = this.engine.stage;
      return { x: ((e.clientX - r.left) * stage.width) / (r.width || 1), y: ((e.clientY - r.top) * stage.height) / (r.height || 1) };
    };
    const down = (e: PointerEvent): void => {
      e.preventDefault();
      try {
        el.setPointerCapture(e.pointerId); // moves and the up of this pointer keep coming here, even outside
      } catch {
        // an already ended pointer cannot be captured; its events still arrive
      }
      const p = toStage(e);
      input.down(e.pointerId, p.x, p.y);
    };
    const move = (e: PointerEvent): void => {
      const p = toStage(e);
      input.move(e.pointerId, p.x, p.y);
    };
    const up = (e: PointerEvent): void => {
      const p = toStage(e);
      input.up(e.pointerId, p.x, p.y);
      if (el.hasPointerCapture(e.pointerId)) el.releasePointerCapture(e.pointerId);
    };
    const cancel = (e: PointerEvent): void => input.cancel(e.pointerId);
    const menu = (e: MouseEvent): void => e.preventDefault();
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('contextmenu', menu);
    this.removers.push(() => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('contextmenu', menu);
    });
  }

  /** Keys of the page go to the keyboard input; a page that loses focus or hides lets go of every key and finger. */
  private listenKeys(): void {
    const win = this.root.ownerDocument.defaultView;
    if (!win) return;
    const keys = KeyboardInput.of(this.engine);
    const pointers = PointerInput.of(this.engine);
    const down = (e: KeyboardEvent): void => {
      if (!e.repeat) keys.keyDown(e.code);
    };
    const up = (e: KeyboardEvent): void => keys.keyUp(e.code);
    const lost = (): void => {
      keys.releaseAll();
      pointers.cancelAll();
    };
    const hidden = (): void => {
      if (win.document.visibilityState === 'hidden') lost();
    };
    win.addEventListener('keydown', down);
    win.addEventListener('keyup', up);
    win.addEventListener('blur', lost);
    win.document.addEventListener('visibilitychange', hidden);
    this.removers.push(() => {
      win.removeEventListener('keydown', down);
      win.removeEventListener('keyup', up);
      win.removeEventListener('blur', lost);
      win.document.removeEventListener('visibilitychange', hidden);
    });
  }

  private viewOf(n: UINode): NodeView {
    let v = this.views.get(n);
    if (v) return v;
    const el = this.root.ownerDocument.createElement('div');
    el.dataset['kind'] = n.kind;
    if (n.varName !== '') el.dataset['var'] = n.varName;
    el.dataset['name'] = n.name;
    if (n.clipsChildren()) el.style.overflow = 'hidden';
    v = { el, skin: null, gfx: null, canvas: null, deco: null, kids: null, written: new WeakMap(), w: -1, h: -1, name: n.name };
    this.views.set(n, v);
    return v;
  }

  /** Puts the UI children's elements into `into` in child order, and takes out elements of nodes that left. */
  private reconcile(into: HTMLElement, nodes: readonly Node[]): void {
    let at = 0;
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i]!;
      if (!(n instanceof UINode)) continue;
      const el = this.viewOf(n).el;
      if (into.children[at] !== el) into.insertBefore(el, into.children[at] ?? null);
      at++;
    }
    // The first `at` elements are now the children's, in order: any after them belong to nodes that left.
    while (into.children.length > at) into.lastElementChild!.remove();
  }

  private visit(n: UINode, all: boolean, parentResized: boolean): void {
    const dirty = n._dirty;
    if (!all && !parentResized && dirty === 0 && !n._subDirty) return;
    const v = this.viewOf(n);
    const w = n.width;
    const h = n.height;
    const resized = w !== v.w || h !== v.h;
    const hidden = !n.visible || !n.active || n.isMask;
    if (all || parentResized || dirty !== 0) {
      this.place(n, v, w, h, hidden);
      if (all || resized || (dirty & (Dirty.CONTENT | Dirty.SIZE)) !== 0) this.draw(n, v, h);
    }
    n._dirty = 0;
    // A hidden subtree keeps its flags; it is brought up to date when it shows again.
    if (hidden && !all) return;
    const kids = n.children;
    if (all || n._subDirty || resized) {
      if (v.kids || kids.some(isUINode)) {
        if (!v.kids) {
          v.kids = this.root.ownerDocument.createElement('div');
          v.el.appendChild(v.kids);
        }
        if (all || (dirty & Dirty.CHILDREN) !== 0) {
          this.reconcile(v.kids, kids);
          this.set(v, v.kids, 'transform', n instanceof Panel && (n.scrollX !== 0 || n.scrollY !== 0) ? `translate(${round(-n.scrollX)}px,${round(-n.scrollY)}px)` : '');
        }
      }
      const mask = n.mask;
      if (mask && (all || dirty !== 0 || mask._dirty !== 0)) this.set(v, v.el, 'clip-path', maskClip(mask));
      else if (!mask && (dirty & Dirty.CONTENT) !== 0) this.set(v, v.el, 'clip-path', '');
      for (let i = 0; i < kids.length; i++) {
        const c = kids[i]!;
        if (c instanceof UINode) this.visit(c, all, resized);
      }
    }
    n._subDirty = false;
  }

  private place(n: UINode, v: NodeView, w: number, h: number, hidden: boolean): void {
    const el = v.el;
    this.set(v, el, 'display', hidden ? 'none' : '');
    if (hidden) return;
    this.set(v, el, 'transform', transformOf(n));
    this.set(v, el, 'width', `${round(w)}px`);
    this.set(v, el, 'height', `${round(h)}px`);
    this.set(v, el, 'opacity', n.alpha === 1 ? '' : String(round(n.alpha)));
    if (v.name !== n.name) {
      v.name = n.name;
      el.dataset['name'] = n.name;
    }
    v.w = w;
    v.h = h;
  }

  private draw(n: UINode, v: NodeView, h: number): void {
    this.drawSkin(n, v);
    const g = n.graphicsIfAny;
    if (g && !g.isEmpty) {
      const gfx = (v.gfx ??= this.child(v, 1, 'dm-gfx'));
      gfx.innerHTML = shapesSvg(g.shapes);
    } else if (v.gfx) {
      v.gfx.remove();
      v.gfx = null;
    }
    if (n instanceof Text) this.drawText(v, n.text, n.font, n.fontSize, n.color, n.bold, n.italic, n.align, n.valign, n.wordWrap, n.lineHeight, n.stroke, n.strokeColor);
    else if (n instanceof Button && n.label !== '') this.drawText(v, n.label, n.labelFont, n.labelSize, n.labelColor, n.labelBold, false, 'center', 'middle', false, Math.ceil(n.labelSize * 1.2), 0, '');
    else if (n instanceof FontClip) this.drawFontClip(n, v, h);
    else if (n instanceof ProgressBar) this.drawBar(n, v);
    else if (v.deco) {
      v.deco.remove();
      v.deco = null;
    }
  }

  private drawSkin(n: UINode, v: NodeView): void {
    const texture = RenderTexture.fromUrl(n.skin);
    if (texture) {
      // A picture the 3D renderer draws into a canvas of its own over the element's box, under its text and children.
      if (v.skin) {
        v.skin.remove();
        v.skin = null;
      }
      if (!v.canvas) {
        const c = v.el.ownerDocument.createElement('canvas');
        c.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none';
        v.el.insertBefore(c, [v.deco, v.kids].find((e) => e && e.parentNode === v.el) ?? null);
        v.canvas = c;
      }
      texture.surface = v.canvas;
      return;
    }
    if (v.canvas) {
      v.canvas.remove();
      v.canvas = null;
    }
    const url = n.skin === '' || n instanceof FontClip ? '' : this.url(n.skin);
    if (url === '') {
      if (v.skin) {
        v.skin.remove();
        v.skin = null;
      }
      return;
    }
    if (!n.hasExplicitWidth || !n.hasExplicitHeight) this.probe(n.skin);
    const s = (v.skin ??= this.child(v, 0, 'dm-fill'));
    const grid = n.grid;
    let size = '100% 100%';
    let position = '0 0';
    if (n instanceof Button && n.stateNum > 1) {
      size = `100% ${n.stateNum * 100}%`;
      position = `0 ${round((n.frame / (n.stateNum - 1)) * 100)}%`;
    } else if (n instanceof Clip && n.total > 1) {
      const col = n.index % n.clipX;
      const row = Math.floor(n.index / n.clipX);
      size = `${n.clipX * 100}% ${n.clipY * 100}%`;
      position = `${n.clipX > 1 ? round((col / (n.clipX - 1)) * 100) : 0}% ${n.clipY > 1 ? round((row / (n.clipY - 1)) * 100) : 0}%`;
    }
    if (grid && size === '100% 100%') {
      const [t, r, b, l] = grid;
      // A node narrower or lower than its skin's edges (a bar at 0) shrinks the edges with it: they would keep the
      // element at their own size and show a stub of the skin.
      const fit = Math.min(1, l + r > 0 ? v.w / (l + r) : 1, t + b > 0 ? v.h / (t + b) : 1);
      const [ft, fr, fb, fl] = [t, r, b, l].map((e) => round(e * fit));
      this.set(v, s, 'background-image', '');
      this.set(v, s, 'border-style', 'solid');
      this.set(v, s, 'border-width', `${ft}px ${fr}px ${fb}px ${fl}px`);
      this.set(v, s, 'border-image', `${cssUrl(url)} ${t} ${r} ${b} ${l} fill / ${ft}px ${fr}px ${fb}px ${fl}px stretch`);
    } else {
      this.set(v, s, 'border-style', '');
      this.set(v, s, 'border-width', '');
      this.set(v, s, 'border-image', '');
      this.set(v, s, 'background-image', cssUrl(url));
      this.set(v, s, 'background-size', size);
      this.set(v, s, 'background-position', position);
    }
  }

  private drawText(v: NodeView, text: string, font: string, size: number, color: string, bold: boolean, italic: boolean, align: string, valign: string, wrap: boolean, lineHeight: number, stroke: number, strokeColor: string): void {
    const d = (v.deco ??= this.child(v, 2, 'dm-text'));
    d.className = 'dm-text';
    let span = d.firstElementChild as HTMLSpanElement | null;
    if (!span || span.tagName !== 'SPAN' || d.childElementCount !== 1) {
      d.textContent = '';
      span = d.ownerDocument.createElement('span');
      d.appendChild(span);
    }
    if (span.textContent !== text) span.textContent = text;
    this.set(v, d, 'font', `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${size}px/${lineHeight}px ${fontStack(font)}`);
    this.set(v, d, 'color', color);
    this.set(v, d, 'white-space', wrap ? 'pre-wrap' : 'pre');
    this.set(v, d, 'justify-content', valign === 'middle' ? 'center' : valign === 'bottom' ? 'flex-end' : 'flex-start');
    this.set(v, d, 'align-items', align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start');
    this.set(v, d, 'text-align', align === 'center' || align === 'right' ? align : 'left');
    this.set(v, d, '-webkit-text-stroke', stroke > 0 ? `${stroke}px ${strokeColor}` : '');
    this.set(v, d, 'paint-order', stroke > 0 ? 'stroke fill' : '');
  }

  private drawFontClip(n: FontClip, v: NodeView, h: number): void {
    const d = (v.deco ??= this.child(v, 2, 'dm-clip'));
    d.className = 'dm-clip';
    d.textContent = '';
    const chars = [...n.value];
    const sheet = [...n.sheet].length;
    if (n.skin === '' || chars.length === 0 || sheet === 0) return;
    this.probe(n.skin);
    const cell = n.cellWidth || n.width / chars.length;
    const url = cssUrl(this.url(n.skin));
    chars.forEach((ch, i) => {
      const f = n.frameOf(ch);
      if (f < 0) return;
      const c = d.ownerDocument.createElement('div');
      c.style.cssText = `transform:translate(${round(i * (cell + n.spaceX))}px,0);width:${round(cell)}px;height:${round(h)}px;background-image:${url};background-repeat:no-repeat;background-size:${sheet * 100}% 100%;background-position:${sheet > 1 ? round((f / (sheet - 1)) * 100) : 0}% 0`;
      d.appendChild(c);
    });
  }

  private drawBar(n: ProgressBar, v: NodeView): void {
    const d = (v.deco ??= this.child(v, 2, 'dm-fill'));
    d.className = 'dm-fill';
    this.set(v, d, 'width', `${round(n.value * 100)}%`);
    if (n.barSkin !== '') {
      this.set(v, d, 'background-color', '');
      this.set(v, d, 'background-image', cssUrl(this.url(n.barSkin)));
      this.set(v, d, 'background-size', `${n.value > 0 ? round(100 / n.value) : 100}% 100%`);
    } else {
      this.set(v, d, 'background-image', '');
      this.set(v, d, 'background-color', n.barColor);
    }
  }

  /** A drawing layer of a node's element, kept in the order skin (0), drawing (1), text (2), before the children. */
  private child(v: NodeView, order: number, cls: string): HTMLDivElement {
    const d = v.el.ownerDocument.createElement('div');
    d.className = cls;
    // A render texture's canvas lies between the drawing and the text.
    const before = [v.skin, v.gfx, v.canvas, v.deco, v.kids].slice(order < 2 ? order : order + 1).find((e) => e && e.parentNode === v.el) ?? null;
    v.el.insertBefore(d, before);
    return d;
  }

  private set(v: NodeView, el: HTMLElement, prop: string, value: string): void {
    let m = v.written.get(el);
    if (!m) v.written.set(el, (m = new Map()));
    if ((m.get(prop) ?? '') === value) return;
    m.set(prop, value);
    if (value === '') el.style.removeProperty(prop);
    else el.style.setProperty(prop, value);
  }

  private url(skin: string): string {
    const path = this.engine.urls.fullPath(this.resolve(skin));
    return this.local(path) ?? path;
  }

  /** Learns the natural size of an image that a node without a size shows, so layout can use it. */
  private probe(skin: string): void {
    if (Textures.sizeOf(skin) || this.probing.has(skin)) return;
    const win = this.root.ownerDocument.defaultView;
    if (!win) return;
    this.probing.add(skin);
    const img = new win.Image();
    img.onload = () => {
      if (img.naturalWidth > 0) Textures.setSize(skin, img.naturalWidth, img.naturalHeight);
    };
    img.src = this.url(skin);
  }
}

function isUINode(n: Node): boolean {
  return n instanceof UINode;
}
