import { Log } from '#engine';
import { BaseMsg } from './BaseMsg';

type ProtoHandler = (this: unknown, message: unknown) => void;

interface ProtoEntry {
  readonly fn: ProtoHandler;
  readonly target: object | undefined;
}

/** The socket message table: which handler takes which protocol number. */
export const msg = {
  BaseMsg,
  _socket: null as unknown,
  _protos: new Map<number, ProtoEntry | null>(),

  initSocket(socket: unknown): void {
    msg._socket = socket;
  },

  reg<T = unknown>(proto: number, fn: (message: T) => void, target?: object): void {
    msg._protos.set(proto, { fn: fn as unknown as ProtoHandler, target });
  },

  /** Clears the protocol's handler; its entry stays, empty. */
  del(proto: number): void {
    if (msg._protos.has(proto)) msg._protos.set(proto, null);
  },

  /** Hands a received message to its protocol's handler; true when one took it. */
  domsg(proto: number, message: unknown): boolean {
    const entry = msg._protos.get(proto);
    if (!entry) {
      Log.warn('no handler for protocol', proto);
      return false;
    }
    entry.fn.call(entry.target, message);
    return true;
  },
};
