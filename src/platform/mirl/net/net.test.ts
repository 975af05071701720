/*
 * Sends calls through the command bus and the protocol table and checks what arrives. The log is
 * captured around each case, because a call that nobody can take shows up only there. The hooks
 * put back the log, the toast service and the panel opener. Command, channel and protocol handlers
 * are module-level state that these hooks leave alone, so the cases take out their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '#engine';
import type { LogCapture } from '#engine';
import { event } from '../event/event';
import { G } from '../G';
import { BaseCmd } from './BaseCmd';
import { cmd } from './cmd';
import { msg } from './msg';

let log: LogCapture;
beforeEach(() => (log = Log.capture()));
afterEach(() => {
  log.restore();
  G.tips = null;
  cmd.setPanelOpener(null);
});

describe('command bus', () => {
  it('the CMD event runs the command: the tip command shows its text through the toast service', () => {
    cmd.init();
    // A second hearer would run each command twice and the tip would show up twice below.
    cmd.init();
    const shown: string[] = [];
    // With no toast service the text goes to the warning log and is not queued, so it stays out of
    // `shown` once a service exists.
    event.dispatch('CMD', [1, 'before']);
    G.tips = { show: (t) => shown.push(t) };
    event.dispatch('CMD', [1, '界面不见了！！！']);
    expect(shown).toEqual(['界面不见了！！！']);
    expect(log.texts('warn').some((t) => t.includes('before'))).toBe(true);
  });

  it('registered command codes get their argument; an unknown code is logged', () => {
    const got: unknown[] = [];
    const owner = { tag: 'o' };
    // A `function`, not an arrow, because the bus passes `owner` as `this`.
    cmd.reg(48, function (this: { tag: string }, arg: unknown) {
      got.push([this.tag, arg]);
    }, owner);
    cmd.run(48, 7);
    cmd.unreg(48);
    // Code 48 has no built-in fallback as the tip code 1 has, so once unregistered it ends in the
    // warning and 8 is not delivered.
    cmd.run(48, 8);
    expect(got).toEqual([['o', 7]]);
    expect(log.texts('warn')).toEqual(['no handler for command 48']);
  });

  it('connect reaches the listeners of its channel only; openpanel goes to the installed opener', () => {
    const got: unknown[] = [];
    const fx = (type: string, args: unknown): void => void got.push([type, args]);
    cmd.listen('D3_GLOBAL_ANI', fx);
    cmd.connect('D3_GLOBAL_ANI', 'ANI_MONSTER_HIT', ['e', 1, 100, 0]);
    // Nobody listens on this channel, so the call is dropped without a log line.
    cmd.connect('UI_MAINUI', 'X', []);
    cmd.unlisten('D3_GLOBAL_ANI', fx);
    cmd.connect('D3_GLOBAL_ANI', 'again', []);
    // Sent before an opener exists: it is logged as the one error counted below and is not
    // replayed when the opener is installed.
    cmd.openpanel('EndWinPanel', 2, { task: 1 });
    cmd.setPanelOpener((name, kind, params) => got.push([name, kind, params]));
    cmd.openpanel('EndWinPanel', 2, { task: 1 });
    expect(got).toEqual([['ANI_MONSTER_HIT', ['e', 1, 100, 0]], ['EndWinPanel', 2, { task: 1 }]]);
    expect(log.texts('error')).toHaveLength(1);
  });

  it('BaseCmd takes its type id', () => {
    expect([new BaseCmd().id, new BaseCmd(7).id, new BaseCmd(7).desc]).toEqual([0, 7, '']);
  });
});

describe('socket message table', () => {
  it('routes a message to its protocol handler; del empties the entry but keeps it', () => {
    const got: unknown[] = [];
    msg.reg(101, (m: unknown) => got.push(m));
    expect(msg.domsg(101, 'a')).toBe(true);
    // Deleting sets the entry to null, so `has` still finds the number while `domsg` reports that
    // no handler took the message.
    msg.del(101);
    expect(msg._protos.has(101)).toBe(true);
    expect(msg.domsg(101, 'b')).toBe(false);
    expect(got).toEqual(['a']);
  });
});
