/*
 * Shows a status box that its owner opens and closes through a ref, while visibility stays in the
 * box's own state. The button and the ref's close share one path: hide the box, then, if there is
 * a callback, start a timer that runs it. Unmounting cancels that timer.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CentredModal } from '@/components/CentredModal';
import { AcknowledgeFooter } from '@/components/controls';
import { colors, spacing, type } from '@/theme';

import { NoticeArt } from './NoticeArt';

export interface NoticeModalHandle {
  handleModalOpenClick(): void;
  /** Closes it; the callback, when given, runs 500 ms later. */
  handleModalCloseClick(): void;
}

export interface NoticeModalProps {
  /** "success" shows the done picture; anything else the under-way one. */
  type?: string;
  title?: string;
  description?: string;
  callback?: () => void;
  ref?: Ref<NoticeModalHandle>;
  testID?: string;
}

/**
 * Delay in milliseconds between hiding the box and running the callback.
 */
export const NOTICE_FOLLOW_UP_MS = 500;

/**
 * Passed as the close request handler, so such a request changes nothing.
 */
const ignoreOutsideTouch = () => undefined;

/** A small status box: picture, title, description and "我知道了"; a touch outside does not close it. */
export function NoticeModal({
  type,
  title,
  description,
  callback,
  ref,
  testID = 'notice-modal',
}: NoticeModalProps) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Holds the callback of the latest render, refreshed by the effect below, so a timer armed
  // earlier runs the newest one instead of the one it closed over.
  const latestCallback = useRef(callback);
  useEffect(() => {
    latestCallback.current = callback;
  });
  // Cleanup on unmount only: a pending callback must not run once the box is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const close = () => {
    setVisible(false);
    if (!latestCallback.current) return;
    // A second close within 500 ms restarts the wait, so the callback runs once, not twice.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latestCallback.current?.(), NOTICE_FOLLOW_UP_MS);
  };

  useImperativeHandle(ref, () => ({
    handleModalOpenClick: () => setVisible(true),
    handleModalCloseClick: close,
  }));

  return (
    <CentredModal visible={visible} onRequestClose={ignoreOutsideTouch} width={298} testID={testID}>
      <View style={styles.body}>
        <NoticeArt status={type === 'success' ? 'done' : 'pending'} />
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      <AcknowledgeFooter onPress={close} testID={`${testID}-ok`} />
    </CentredModal>
  );
}

const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
  },
  title: {
    marginTop: spacing.md,
    fontSize: type.title,
    fontWeight: 'bold',
    color: colors.text.primary,
    textAlign: 'center',
  },
  description: {
    marginTop: spacing.sm,
    fontSize: type.body,
    color: colors.text.secondary,
    textAlign: 'center',
  },
});
