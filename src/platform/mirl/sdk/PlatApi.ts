import { SdkBridge } from './SdkBridge';

/** The game's SDK bridge: the base bridge as it is, made once. */
export class PlatApi extends SdkBridge {
  private static instance: PlatApi | null = null;

  /** The one bridge, made on first use. */
  static get inst(): PlatApi {
    return (PlatApi.instance ??= new PlatApi());
  }

  /** Forgets the bridge, so the next use makes a new one; for tests. */
  static reset(): void {
    PlatApi.instance = null;
  }
}
