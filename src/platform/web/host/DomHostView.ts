/*
 * Builds full-window DOM layers over the game and reports through callbacks how the player left an
 * advert. The two adverts are built straight on `overlay`, while the privacy and more-games pages
 * go through `page`, which puts a card with its own close button on such a layer. Adverts hand
 * their result back through `done` or `closed`; the pages report nothing. Closing takes the layer
 * out of the document, and the two pages rely on that to tell whether they are still open.
 */
import type { PromotedGame, WebHostView } from '#host';

/** What the privacy page says: what this web build keeps and sends. */
const PRIVACY_TEXT = [
  '本游戏的网页版不需要注册账号，也不收集您的姓名、电话或位置等个人信息。',
  '游戏进度、设置和是否同意本政策，只保存在您本机浏览器的本地存储中；清除浏览器数据即可全部删除。',
  '游戏的使用统计只记录在本机的日志里，不会发送到任何服务器。',
  '广告与“更多游戏”页面在网页版中只是页面内的展示，不会读取您的任何信息。',
];

/** Above the game's canvas and UI elements. */
const Z = 10_000;

/**
 * `style` becomes the element's whole inline style, so a declaration appended later in the string
 * wins over an earlier one for the same property.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = style;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Ends with a semicolon so callers can append declarations; the video's close button replaces the
 * background and colour this way.
 */
const BUTTON = 'padding:8px 22px;border:0;border-radius:18px;background:#f5b700;color:#222;font-size:18px;cursor:pointer;';

/**
 * The web host's overlays, drawn as DOM elements over the game. Each overlay swallows the pointer so a tap on it
 * never reaches the game beneath. Texts are set as text, never as markup: the more-games entries come from a
 * configuration that may be served from elsewhere.
 */
export class DomHostView implements WebHostView {
  /**
   * The last page built. It is not cleared on closing, so the reference alone does not mean that
   * the page is showing.
   */
  private privacyOpen: HTMLElement | null = null;
  private moreOpen: HTMLElement | null = null;

  /**
   * The default is read at construction, so the document body must exist by then.
   */
  constructor(private readonly root: HTMLElement = document.body) {}

  /**
   * Calls `done` with 'complete' once the countdown runs out, or with 'close' when the player
   * leaves early. With zero or negative seconds `done` runs before this method returns.
   */
  showVideo(seconds: number, done: (outcome: 'complete' | 'close') => void): void {
    const overlay = this.overlay('video', 'rgba(0,0,0,0.92)');
    const screen = el('div', 'width:60%;height:55%;border-radius:12px;display:flex;align-items:center;justify-content:center;'
      + 'background:linear-gradient(135deg,#1e3a8a,#9333ea);color:#fff;font-size:28px;', '广告视频播放中');
    const countdown = el('div', 'margin-top:16px;color:#fff;font-size:20px;');
    countdown.dataset['host'] = 'video-countdown';
    const close = el('button', `${BUTTON}position:absolute;top:16px;right:16px;background:#444;color:#fff;`, '关闭');
    close.dataset['host'] = 'video-close';
    overlay.append(screen, countdown, close);

    // Part seconds round up: 2.2 gives 3, so the text shows 3, 2 and 1, and the tick after those
    // completes the video about three seconds after opening.
    let left = Math.max(0, Math.ceil(seconds));
    let timer = 0;
    const finish = (outcome: 'complete' | 'close'): void => {
      // Without this, closing early would leave a pending tick that could later report 'complete'
      // as well. When no tick was scheduled yet, `timer` is 0 and clearing it does nothing.
      window.clearTimeout(timer);
      overlay.remove();
      done(outcome);
    };
    const tick = (): void => {
      if (left <= 0) {
        finish('complete');
        return;
      }
      countdown.textContent = `${left} 秒后获得奖励，提前关闭没有奖励`;
      left--;
      timer = window.setTimeout(tick, 1000);
    };
    close.addEventListener('click', () => finish('close'));
    tick();
  }

  showInterstitial(closed: () => void): void {
    const overlay = this.overlay('interstitial', 'rgba(0,0,0,0.6)');
    const card = el('div', 'position:relative;width:46%;height:60%;border-radius:12px;background:#fff8e1;display:flex;'
      + 'flex-direction:column;align-items:center;justify-content:center;font-size:26px;color:#333;');
    card.append(el('div', '', '广告'), el('div', 'margin-top:10px;font-size:16px;color:#777;', '点击右上角关闭'));
    const close = el('button', 'position:absolute;top:8px;right:8px;width:36px;height:36px;border:0;border-radius:18px;'
      + 'background:#333;color:#fff;font-size:20px;cursor:pointer;', '×');
    close.dataset['host'] = 'interstitial-close';
    // The layer goes before the callback runs, so `closed` may open another overlay without this
    // one on top.
    close.addEventListener('click', () => {
      overlay.remove();
      closed();
    }, { once: true });
    card.append(close);
    overlay.append(card);
  }

  showPrivacyPage(): void {
    // A closed page is detached from the document, so this test lets it be built afresh while a
    // second call during display does nothing.
    if (this.privacyOpen?.isConnected) return;
    const body = el('div', 'overflow-y:auto;flex:1;text-align:left;font-size:16px;line-height:1.7;');
    for (const line of PRIVACY_TEXT) body.append(el('p', 'margin:0 0 10px;', line));
    this.privacyOpen = this.page('privacy', '隐私政策', body);
  }

  showMoreGames(games: readonly PromotedGame[]): void {
    if (this.moreOpen?.isConnected) return;
    const body = el('div', 'overflow-y:auto;flex:1;display:flex;flex-wrap:wrap;gap:16px;justify-content:center;align-content:flex-start;');
    if (games.length === 0) body.append(el('div', 'margin-top:40px;color:#777;font-size:18px;', '暂时没有推荐的游戏'));
    for (const game of games) {
      const item = el('div', 'width:110px;display:flex;flex-direction:column;align-items:center;font-size:15px;');
      item.dataset['game'] = game.key;
      const icon = el('img', 'width:80px;height:80px;border-radius:16px;');
      icon.alt = game.name;
      icon.src = game.icon;
      item.append(icon, el('div', 'margin-top:6px;', game.name));
      body.append(item);
    }
    this.moreOpen = this.page('more-games', '更多游戏', body);
  }

  /** A full-window layer that takes every pointer. */
  private overlay(name: string, background: string): HTMLElement {
    const overlay = el('div', `position:fixed;inset:0;z-index:${Z};display:flex;flex-direction:column;align-items:center;`
      + `justify-content:center;background:${background};font-family:sans-serif;user-select:none;touch-action:none;`);
    overlay.dataset['host'] = name;
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'wheel']) {
      // Stops events in the bubbling phase, after the overlay's own children have had them.
      // Capturing listeners on the window, such as those that unlock audio, run earlier and still
      // see the gesture.
      overlay.addEventListener(type, (e) => e.stopPropagation());
    }
    this.root.append(overlay);
    return overlay;
  }

  /** A page: a title, its content and a close button. */
  private page(name: string, title: string, body: HTMLElement): HTMLElement {
    const overlay = this.overlay(name, 'rgba(0,0,0,0.6)');
    const card = el('div', 'width:70%;height:80%;box-sizing:border-box;padding:20px 28px;border-radius:12px;background:#fff;'
      + 'color:#222;display:flex;flex-direction:column;');
    const close = el('button', `${BUTTON}align-self:center;margin-top:14px;`, '关闭');
    close.dataset['host'] = 'page-close';
    close.addEventListener('click', () => overlay.remove(), { once: true });
    card.append(el('div', 'font-size:24px;font-weight:bold;text-align:center;margin-bottom:14px;', title), body, close);
    overlay.append(card);
    return overlay;
  }
}
