/*
 * Draws the dialog that asks the user to turn notices on, with one button to accept and a close
 * icon in the corner. It holds no state and makes no permission request: the parent decides when
 * it is visible and does the work in the two callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CentredModal } from '@/components/CentredModal';
import { PrimaryButton } from '@/components/controls';
import { Icon } from '@/platform/icon';
import { colors, spacing, type } from '@/theme';

/**
 * Neither callback hides the dialog by itself; it stays until the parent passes visible as false.
 */
export interface NotificationPromptProps {
  visible: boolean;
  /** The close icon or a touch outside. */
  handleCloseClick: () => void;
  /** "打开通知". */
  handleOpenOffer: () => void;
}

/** Asks the user to let the app show notices, before a notice setting opens. */
export function NotificationPrompt({ visible, handleCloseClick, handleOpenOffer }: NotificationPromptProps) {
  // The close icon comes after the body and is positioned absolutely, so it lies above the body's
  // corner without moving the text.
  return (
    <CentredModal visible={visible} onRequestClose={handleCloseClick} testID="notification-prompt">
      <View style={styles.body}>
        <Text style={styles.title}>请开启消息通知</Text>
        <Text style={styles.line}>避免错过重要消息提醒</Text>
        <View style={styles.art}>
          <Icon name="notifications" size={56} color={colors.accent} />
        </View>
        <PrimaryButton
          title="打开通知"
          onPress={handleOpenOffer}
          style={styles.button}
          testID="notification-prompt-open"
        />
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

/**
 * The radius of 48 is half of the 96 point square, which makes the art a circle. The 44 point
 * close box leaves 12 points around its 20 point icon, so the touch target is larger than the
 * drawing.
 */
const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xl,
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
