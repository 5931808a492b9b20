/*
 * Holds the state of a share from the opened sheet to the closing toast. A tap on either action
 * first has to pass the run guard, then leaves a job and shows the snapshot; when the snapshot
 * reports ready, the job captures it, and its message is shown while sheet and snapshot close.
 * Each flow must call its `done` on every way out, or later taps stay ignored.
 */
import { useCallback, useRef, useState } from 'react';

import { showToast } from '@/platform/toast';
import { count } from '@/tracking/count';
import { logger } from '@/util/logger';

import type { PhotoPermission } from './sharing';
import {
  captureAndSave,
  checkPermission,
  createRunGuard,
  requestPermission,
  shareFailureText,
  shareToWechat,
  showPhotoDeniedDialog,
} from './sharing';

export interface ShareFlowEvents {
  /** Counted when the sheet opens. */
  open?: number;
  /** Counted when "微信" starts a share. */
  wechat?: number;
  /** Counted once the photo permission has answered "保存". */
  save?: number;
}

/**
 * Resolves to the text of the toast, for failures too. It must not reject: the code that waits for
 * it has no rejection handler, so `done` would not run.
 */
type Capture = (view: unknown) => Promise<string>;

/**
 * The share sheet, the snapshot and the two share flows of one owner. "微信" and "保存" ignore further
 * taps until the running flow has ended.
 */
export function useShareFlow(events: ShareFlowEvents = {}) {
  const [sheetVisible, setSheetVisible] = useState(false);
  const [snapshotVisible, setSnapshotVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // Passing the function itself makes React create one guard and keep it across renders. The guard
  // blocks a second tap at once, while `busy` shows only after the next render.
  const [guard] = useState(createRunGuard);
  // The job waiting for the snapshot. Whoever takes it, the capture or a close, sets it to null,
  // so only one of them goes on with it.
  const pending = useRef<{ capture: Capture; done: () => void } | null>(null);
  const photoPermission = useRef<PhotoPermission | undefined>(undefined);
  const { open: openEvent, wechat: wechatEvent, save: saveEvent } = events;

  const start = useCallback(
    (task: (done: () => void) => void) => {
      guard.start((release) => {
        // Runs only for an accepted start, so an ignored tap leaves `busy` as it is.
        setBusy(true);
        task(() => {
          release();
          setBusy(false);
        });
      });
    },
    [guard],
  );

  const withSnapshot = useCallback((capture: Capture, done: () => void) => {
    pending.current = { capture, done };
    setSnapshotVisible(true);
  }, []);

  const onSnapshotReady = useCallback((view: unknown) => {
    const job = pending.current;
    // Cleared before the capture begins. A close during the capture then hides the snapshot but
    // finds no job, and the flow ends when the capture settles.
    pending.current = null;
    if (!job) return;
    job.capture(view).then((message) => {
      setSnapshotVisible(false);
      setSheetVisible(false);
      showToast(message, 2000, 'center');
      job.done();
    });
  }, []);

  const closeSnapshot = useCallback(() => {
    setSnapshotVisible(false);
    // Closed before the picture was taken: nothing is running any more.
    const job = pending.current;
    pending.current = null;
    job?.done();
  }, []);

  const openSheet = useCallback(() => {
    if (openEvent !== undefined) count.statistics({ cid: openEvent });
    setSheetVisible(true);
  }, [openEvent]);

  const closeSheet = useCallback(() => setSheetVisible(false), []);

  const wechat = useCallback(() => {
    start((done) => {
      // Counted inside the task, so taps ignored by the guard are not counted.
      if (wechatEvent !== undefined) count.statistics({ cid: wechatEvent });
      withSnapshot(
        (view) =>
          shareToWechat(view).then(
            () => '分享成功',
            (failure: unknown) => {
              logger.warn('share to WeChat failed', failure);
              return shareFailureText(failure);
            },
          ),
        done,
      );
    });
  }, [start, wechatEvent, withSnapshot]);

  const save = useCallback(() => {
    start((done) => {
      void (async () => {
        let answer: PhotoPermission;
        try {
          answer = await checkPermission('photo');
        } catch (error) {
          logger.warn('photo permission unknown', error);
          // A failed check is handled as a refusal, so the user gets the dialog and the flow still
          // ends.
          answer = 'denied';
        }
        // Counted for each of the three answers, not only when a picture is saved.
        if (saveEvent !== undefined) count.statistics({ cid: saveEvent });
        if (answer === 'undetermined') {
          // Only the system's question: the user taps "保存" again once it is answered.
          photoPermission.current = await requestPermission('photo').catch(() => undefined);
          done();
        } else if (answer === 'authorized') {
          withSnapshot(
            (view) =>
              captureAndSave(view).then(
                () => '保存成功',
                (error: unknown) => {
                  logger.warn('saving the picture failed', error);
                  return '保存失败';
                },
              ),
            done,
          );
        } else {
          // Ends the flow before the dialog appears, so the actions do not wait for its answer.
          done();
          showPhotoDeniedDialog();
        }
      })();
    });
  }, [saveEvent, start, withSnapshot]);

  return {
    sheetVisible,
    openSheet,
    closeSheet,
    snapshotVisible,
    closeSnapshot,
    onSnapshotReady,
    wechat,
    save,
    /** A flow is running. */
    busy,
    /** The answer of the last permission request. */
    photoPermission,
  };
}
