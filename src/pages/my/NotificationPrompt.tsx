import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CentredModal } from '@/components/CentredModal';
import { PrimaryButton } from '@/components/controls';
import { NOTICE_ADVICE } from '@/components/noticeOffer';
import { TextAction } from '@/components/review/TextAction';
import { Icon } from '@/platform/icon';
import type { PermissionState } from '@/platform/notificationPermission';
import { colors, spacing, type } from '@/theme';

/** What the prompt can offer: to ask (or open the settings), or only advice where the browser decides. */
export type PromptMode = Exclude<PermissionState, 'granted'>;

export interface NotificationPromptProps {
  /** Open while set. */
  mode: PromptMode | undefined;
  /** The close icon or a touch outside. */
  handleCloseClick: () => void;
  /** "打开通知", or "我知道了" under the advice. */
  handleOpenOffer: () => void;
  /** "暂不开启": on to the setting without notices. */
  handleSkip: () => void;
}

/** The advice a line per clause: a clause cut in the middle reads badly. */
function adviceLines(advice: string): string {
  return advice.replace(/，/g, '，\n');
}

/** Asks the user to let the app show notices, before a notice setting opens. */
export function NotificationPrompt({
  mode,
  handleCloseClick,
  handleOpenOffer,
  handleSkip,
}: NotificationPromptProps) {
  const ask = mode === 'ask';
  return (
    <CentredModal visible={mode !== undefined} onRequestClose={handleCloseClick} testID="notification-prompt">
      <View style={styles.body}>
        <Text style={styles.title}>请开启消息通知</Text>
        <Text style={styles.line} testID="notification-prompt-line">
          {mode === 'blocked' || mode === 'unsupported'
            ? adviceLines(NOTICE_ADVICE[mode])
            : '避免错过重要消息提醒'}
        </Text>
        <View style={styles.art}>
          <Icon name="notifications" size={56} color={colors.accent} />
        </View>
        <PrimaryButton
          title={ask ? '打开通知' : '我知道了'}
          onPress={handleOpenOffer}
          style={styles.button}
          testID={ask ? 'notification-prompt-open' : 'notification-prompt-ok'}
        />
        {ask ? (
          <View style={styles.skip}>
            <TextAction
              label="暂不开启"
              onPress={handleSkip}
              color={colors.text.tertiary}
              testID="notification-prompt-skip"
            />
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={handleCloseClick}
        hitSlop={8}
        style={styles.close}
        testID="notification-prompt-close"
      >
        <Icon name="close" size={20} color={colors.text.tertiary} />
      </Pressable>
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
  title: { fontSize: type.title, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center' },
  line: { marginTop: spacing.sm, fontSize: type.body, color: colors.text.secondary, textAlign: 'center' },
  art: {
    marginVertical: spacing.xl,
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { alignSelf: 'stretch' },
  skip: { marginTop: spacing.xs },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
