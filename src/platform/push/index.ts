export {
  type PushEventHandlers,
  type PushEventName,
  type PushMap,
  PushSdk,
  type PushSdkStart,
  pushSdk,
} from './push_sdk';
