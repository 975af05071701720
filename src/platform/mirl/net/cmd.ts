import { Log } from '#engine';
import { event, type CommandList } from '../event/event';
import { G } from '../G';
import { HearerList } from '../event/HearerList';
import { BaseCmd } from './BaseCmd';

/** Code of the command that shows its argument as a tip. */
const TIPS = 1;

type CommandFn = (this: unknown, arg: unknown) => void;
type ConnectFn = (this: unknown, type: string, args: unknown) => void;

/** Opens a panel by its panel name and open kind; the UI shell installs one. */
export type PanelOpener = (name: string, kind: number, params: unknown) => void;

const commands = new Map<number, { fn: CommandFn; target: object | undefined }>();
const channels = new Map<string, HearerList<ConnectFn>>();
let panelOpener: PanelOpener | null = null;

function onCmdEvent([code, argument]: CommandList): void {
  cmd.run(code, argument);
}

/**
 * The framework's command bus: numbered commands (heard as the "CMD" event with a list [code, argument]), named
 * channels that carry a type and arguments to whoever listens (`connect`), and panel opening by panel name.
 */
export const cmd = {
  BaseCmd,

  /** Starts hearing "CMD"; calling it again changes nothing. */
  init(): void {
    event.on('CMD', onCmdEvent, cmd);
  },

  /** Sets the handler of a command code; a later one replaces it. */
  reg<T = unknown>(code: number, fn: (arg: T) => void, target?: object): void {
    commands.set(code, { fn: fn as unknown as CommandFn, target });
  },

  unreg(code: number): void {
    commands.delete(code);
  },

  /** Runs one command; the tip command shows its text through the global toast service. */
  run(code: number, arg?: unknown): void {
    const entry = commands.get(code);
    if (entry) {
      entry.fn.call(entry.target, arg);
      return;
    }
    if (code === TIPS) {
      const text = String(arg ?? '');
      if (G.tips) G.tips.show(text);
      else Log.warn('tip dropped, no toast service yet:', text);
      return;
    }
    Log.warn('no handler for command', code);
  },

  /** Sends `type` with `args` to every listener of `channel`, at once; a channel nobody listens to drops it. */
  connect(channel: string, type: string, args?: unknown): void {
    channels.get(channel)?.forEach((h) => h.fn.call(h.target, type, args));
  },

  listen<A = unknown>(channel: string, fn: (type: string, args: A) => void, target?: object): void {
    let list = channels.get(channel);
    if (!list) channels.set(channel, (list = new HearerList<ConnectFn>()));
    list.add(fn as unknown as ConnectFn, target);
  },

  unlisten<A = unknown>(channel: string, fn: (type: string, args: A) => void, target?: object): void {
    channels.get(channel)?.remove(fn as unknown as ConnectFn, target);
  },

  /** Forgets the handlers, the channels and the panel opener; for tests. */
  reset(): void {
    commands.clear();
    channels.clear();
    panelOpener = null;
  },

  setPanelOpener(opener: PanelOpener | null): void {
    panelOpener = opener;
  },

  /** Opens the panel `name` with the open kind `kind`, handing `params` on. */
  openpanel(name: string, kind: number, params?: unknown): void {
    if (panelOpener) panelOpener(name, kind, params);
    else Log.error('no panel opener for', name);
  },
};
