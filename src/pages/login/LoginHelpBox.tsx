/*
 * Shows a modal with fixed questions and answers about signing in, built around the hotline number
 * it is given; whether it is open is up to the parent.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CentredModal } from '@/components/CentredModal';
import { AcknowledgeFooter } from '@/components/controls';
import { colors } from '@/theme';

export interface LoginHelpBoxProps {
  visible: boolean;
  /**
   * Called by the modal's own close request and by the footer button; the box stays until the
   * parent changes `visible`.
   */
  onClose: () => void;
  hotline: string;
}

/**
 * Pairs of question and answer, with the hotline placed in the last two answers. The question text
 * is also the React key, so no two may be equal.
 */
function questions(hotline: string): [string, string][] {
  return [
    ['1、登录时的账号密码是什么？', '您可以使用ZI2.0的账号密码直接进行登录。'],
    ['2、忘记密码怎么办？', '目前不支持手机找回密码，请您在PC-ZI2.0-登录-忘记密码，进行密码重置。'],
    [
      '3、我为什么登录不进去？',
      '登录时会有原因提示。如有更多问题，您可以拨打电话' + hotline + '咨询具体问题。',
    ],
    ['4、我想使用但没有账号？', '您可以拨打电话' + hotline + '进行咨询，会有销售人员主动联系您。'],
  ];
}

/** The four questions about signing in. */
export function LoginHelpBox({ visible, onClose, hotline }: LoginHelpBoxProps) {
  return (
    <CentredModal visible={visible} onRequestClose={onClose} testID="login-help-box">
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {questions(hotline).map(([question, answer]) => (
          <View key={question} style={styles.item}>
            <Text style={styles.question}>{question}</Text>
            <Text style={styles.answer}>{answer}</Text>
          </View>
        ))}
      </ScrollView>
      <AcknowledgeFooter onPress={onClose} testID="login-help-ok" />
    </CentredModal>
  );
}

/**
 * `list` is capped at 420, so longer text scrolls while the footer, which lies outside it, stays
 * in view.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 420 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  item: { marginBottom: 14 },
  question: { fontSize: 14, fontWeight: 'bold', color: colors.text.primary, lineHeight: 20 },
  answer: { marginTop: 4, fontSize: 12, color: colors.text.secondary, lineHeight: 18 },
});
