export {
  chooseEventGroups,
  type EventGroups,
  type InputModel,
  type PagePoint,
  readInputModel,
} from './input-rules';
export {
  type DragData,
  type HoverData,
  type ReleaseData,
  type TouchManagerEvents,
  ZELTouchManager,
  type ZelTouchManagerEnv,
} from './touch-manager';
