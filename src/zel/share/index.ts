export { POPUP, popupFeatures, type ShareBases, shareAddress, withScheme } from './share-address';
export {
  FACEBOOK_SCRIPT_ID,
  type FacebookPageKit,
  FB_ROOT_ID,
  ZELShareManager,
  type ZelShareManagerEnv,
  type ZelShareManagerOptions,
} from './share-manager';
