import { SDKActionType } from '#host';
import { ad, ad_init, adstate, getad, getadbytype, getadsbytype, getAdState, setAdState } from './adRegistry';
import { PlatApi } from './PlatApi';
import { swh, swh_init } from './switches';

/** The SDK script's members, under the name the framework publishes them. */
export const mirlsdk = {
  ad,
  adstate,
  getadbytype,
  setAdState,
  getAdState,
  ad_init,
  getad,
  getadsbytype,
  swh,
  swh_init,
  SDKActionType,
  PlatApi,
} as const;
