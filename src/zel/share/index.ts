export { FACEBOOK_SCRIPT_ID } from '../../kit/facebook-kit';
export { POPUP, popupFeatures, type ShareBases, shareAddress, withScheme } from './share-address';
export {
  type FacebookPageKit,
  FB_ROOT_ID,
  ZELShareManager,
  type ZelShareManagerEnv,
  type ZelShareManagerOptions,
} from './share-manager';
