import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Settings } from '@/api/config';
import { colors, spacing, type } from '@/theme';

import { retryingLazy } from '../lazyChunk';
import { usePictureHold } from './CaptureReadiness';
import type { QrCodeProps } from './QrCode';

/** No code to draw it with (offline): the picture goes without it rather than wait. */
function NoQrCode({ onDrawn }: QrCodeProps) {
  useEffect(() => onDrawn?.(), [onDrawn]);
  return null;
}

// The QR library is needed only in a share picture: its own chunk, fetched when the first one is made
// (and again by a later picture when it could not be fetched).
const LazyQrCode = retryingLazy<QrCodeProps>(
  () => import('./QrCode').then((module) => module.QrCode),
  null,
  (props) => <NoQrCode {...props} />,
);

const QR_SIZE = 70;

/** The foot of every share picture: the download page's QR code and the invitation to the app. */
export function ShareFooter() {
  // The capture waits until the code is drawn.
  const settle = usePictureHold(true);
  const drawn = useCallback(() => settle(), [settle]);
  return (
    <View style={styles.footer} testID="share-footer">
      <View accessibilityRole="image" accessibilityLabel="下载掌上Kestavo的二维码" style={styles.code}>
        <LazyQrCode value={Settings.downloadPageUrl} size={QR_SIZE} onDrawn={drawn} />
      </View>
      <Text style={styles.more}>更多点评内容及核心数据</Text>
      <View style={styles.inviteRow}>
        <View style={styles.rule} />
        <Text style={styles.invite}>请下载掌上KestavoAPP</Text>
        <View style={styles.rule} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    marginTop: 120,
    minHeight: 180,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
  },
  code: { width: QR_SIZE, height: QR_SIZE },
  more: { marginTop: spacing.md, fontSize: type.body, color: colors.text.secondary, textAlign: 'center' },
  inviteRow: { marginTop: spacing.xs, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rule: { width: 24, height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.lineStrong },
  invite: {
    marginHorizontal: spacing.sm,
    fontSize: type.body,
    fontWeight: 'bold',
    color: colors.text.primary,
    textAlign: 'center',
    flexShrink: 1,
  },
});
