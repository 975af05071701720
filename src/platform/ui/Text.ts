import { Dirty, UINode } from './UINode';

/** Width of a text line in pixels, estimated the same way headless and in the page (CJK glyphs are square). */
export function estimateTextWidth(line: string, fontSize: number, bold: boolean): number {
  let w = 0;
  for (const ch of line) {
    const c = ch.codePointAt(0)!;
    // CJK, full-width forms and their punctuation take a full em; Latin text about half of one.
    if (c >= 0x2e80 && !(c >= 0xff61 && c <= 0xffdc)) w += fontSize;
    else if (ch === ' ') w += fontSize * 0.3;
    else w += fontSize * (bold ? 0.6 : 0.55);
  }
  return Math.ceil(w);
}

/** A text node: one or more lines in a font; without a size it measures its text. */
export class Text extends UINode {
  private _text = '';
  private _font = 'Arial';
  private _fontSize = 20;
  private _color = '#000000';
  private _bold = false;
  private _italic = false;
  private _align = 'left';
  private _valign = 'top';
  private _wordWrap = false;
  private _leading = 0;
  private _stroke = 0;
  private _strokeColor = '#000000';

  override get kind(): string {
    return 'Text';
  }

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    const t = v === null || v === undefined ? '' : String(v);
    if (this._text === t) return;
    this._text = t;
    this.textChanged();
  }

  get font(): string {
    return this._font;
  }

  set font(v: string) {
    if (this._font === v) return;
    this._font = v;
    this.textChanged();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    if (this._fontSize === v) return;
    this._fontSize = v;
    this.textChanged();
  }

  /** CSS colour, e.g. "#ffffff". */
  get color(): string {
    return this._color;
  }

  set color(v: string) {
    if (this._color === v) return;
    this._color = v;
    this.markDirty(Dirty.CONTENT);
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(v: boolean) {
    if (this._bold === v) return;
    this._bold = v;
    this.textChanged();
  }

  get italic(): boolean {
    return this._italic;
  }

  set italic(v: boolean) {
    if (this._italic === v) return;
    this._italic = v;
    this.markDirty(Dirty.CONTENT);
  }

  /** "left", "center" or "right". */
  get align(): string {
    return this._align;
  }

  set align(v: string) {
    if (this._align === v) return;
    this._align = v;
    this.markDirty(Dirty.CONTENT);
  }

  /** "top", "middle" or "bottom". */
  get valign(): string {
    return this._valign;
  }

  set valign(v: string) {
    if (this._valign === v) return;
    this._valign = v;
    this.markDirty(Dirty.CONTENT);
  }

  /** Lines wrap at the width (which must be given). */
  get wordWrap(): boolean {
    return this._wordWrap;
  }

  set wordWrap(v: boolean) {
    if (this._wordWrap === v) return;
    this._wordWrap = v;
    this.textChanged();
  }

  /** Extra pixels between lines. */
  get leading(): number {
    return this._leading;
  }

  set leading(v: number) {
    if (this._leading === v) return;
    this._leading = v;
    this.textChanged();
  }

  /** Outline width in pixels; 0 for none. */
  get stroke(): number {
    return this._stroke;
  }

  set stroke(v: number) {
    if (this._stroke === v) return;
    this._stroke = v;
    this.markDirty(Dirty.CONTENT);
  }

  get strokeColor(): string {
    return this._strokeColor;
  }

  set strokeColor(v: string) {
    if (this._strokeColor === v) return;
    this._strokeColor = v;
    this.markDirty(Dirty.CONTENT);
  }

  /** Height of one line in pixels. */
  get lineHeight(): number {
    return Math.ceil(this._fontSize * 1.2) + this._leading;
  }

  protected override measureWidth(): number {
    let w = 0;
    for (const line of this._text.split('\n')) w = Math.max(w, estimateTextWidth(line, this._fontSize, this._bold));
    return w;
  }

  protected override measureHeight(): number {
    if (this._text === '') return 0;
    let lines = 0;
    const wrapAt = this._wordWrap && this.hasExplicitWidth ? this.width : 0;
    for (const line of this._text.split('\n')) {
      lines += wrapAt > 0 ? Math.max(1, Math.ceil(estimateTextWidth(line, this._fontSize, this._bold) / wrapAt)) : 1;
    }
    return lines * this.lineHeight;
  }

  private textChanged(): void {
    this.markDirty(Dirty.CONTENT);
    if (!this.hasExplicitWidth || !this.hasExplicitHeight) this.sizeChanged();
  }
}
