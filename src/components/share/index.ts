export { CaptureReadiness, usePictureHold } from './CaptureReadiness';
export type { CaptureReadinessProps } from './CaptureReadiness';
export { ShareFooter } from './ShareFooter';
export { ShareSheet } from './ShareSheet';
export type { ShareSheetProps } from './ShareSheet';
export {
  CAPTURE_QUALITY,
  captureAndSave,
  checkPermission,
  createRunGuard,
  imagePathFor,
  requestPermission,
  shareFailureText,
  shareToWechat,
  showPhotoDeniedDialog,
} from './sharing';
export type { PhotoPermission } from './sharing';
export { SnapshotModal } from './SnapshotModal';
export type { SnapshotModalProps } from './SnapshotModal';
export { useShareFlow } from './useShareFlow';
export type { ShareFlowEvents } from './useShareFlow';
