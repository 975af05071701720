import { EnumLoaderResType } from '#game/framework/enums/EnumLoaderResType';
import { EnumLoaderType } from '#game/framework/enums/EnumLoaderType';
import type { LoadEntry } from '#game/framework/enums/LoadEntry';

const img = (url: string): LoadEntry => ({ url, type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_img });

/**
 * The files the boot reads from the package before anything else: the loading screens and what they draw, and the
 * scene resource table. They load before the version map and the remote base path exist, so these are package paths.
 */
export class LocalPreLoad {
  /** A fresh list on every call: callers may change what they get. */
  static load_list(): LoadEntry[] {
    return [
      img('localImg/img_loadding_bg.jpg'),
      img('localImg/img_boxbg.png'),
      img('localImg/img_bg.jpg'),
      img('localImg/img_bj.png'),
      img('localImg/img_usehw.png'),
      img('localImg/img_jiazaidi.png'),
      img('localImg/img_jiazaitiao.png'),
      img('localImg/p.png'),
      { url: 'uires.json', type: EnumLoaderType.rescfg, restype: EnumLoaderResType.rescfg_table },
      { url: 'localui/loadding.scene', type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_scene },
      { url: 'localui/smallloadding.scene', type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_scene },
      { url: 'localdb/xinshou/xinshou', type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_db },
    ];
  }
}
