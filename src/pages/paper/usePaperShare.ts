import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { useShareFlow } from '@/components/share';
import { outShareState, setShareState } from '@/store/AppStore';
import { count } from '@/tracking/count';

export const SHARE_EVENTS = { open: 11963, save: 11964, wechat: 11965 } as const;
/** Time for the screen to redraw in share mode before it is captured. */
export const SHARE_REDRAW_MS = 500;

/**
 * Sharing the whole report as one picture: the share sheet, share mode (the app-wide share flag, which
 * hides pickers and help buttons) and the capture of the report's column 500 ms after entering it, once
 * its charts are drawn as pictures.
 */
export function usePaperShare() {
  const flow = useShareFlow({ open: SHARE_EVENTS.open, wechat: SHARE_EVENTS.wechat });
  const dispatch = useDispatch();
  // The report's column is the picture: the flow's snapshot is share mode on the screen itself.
  const sharing = flow.snapshotVisible;
  const [armed, setArmed] = useState(false);
  const column = useRef<unknown>(null);

  useEffect(() => {
    if (!sharing) {
      setArmed(false);
      return undefined;
    }
    dispatch(setShareState());
    const timer = setTimeout(() => setArmed(true), SHARE_REDRAW_MS);
    return () => {
      clearTimeout(timer);
      dispatch(outShareState());
    };
  }, [dispatch, sharing]);

  const { closeSheet, closeSnapshot, onSnapshotReady, save } = flow;

  /** "保存": counted at once, then the permission and the capture. */
  const getPhoto = useCallback(() => {
    count.statistics({ cid: SHARE_EVENTS.save });
    save();
  }, [save]);

  /** "取消", or a tap outside the sheet: the sheet closes and share mode ends. */
  const hideShareModal = useCallback(() => {
    closeSheet();
    closeSnapshot();
  }, [closeSheet, closeSnapshot]);

  const onCaptureReady = useCallback(() => onSnapshotReady(column.current), [onSnapshotReady]);

  return {
    column,
    sharing,
    /** The capture waits for the column's pictures from now on. */
    armed: sharing && armed,
    sheetVisible: flow.sheetVisible,
    busy: flow.busy,
    showShareModal: flow.openSheet,
    getPhoto,
    shareWechat: flow.wechat,
    hideShareModal,
    onClose: hideShareModal,
    onCaptureReady,
  };
}
