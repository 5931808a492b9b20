/*
 * Takes a feedback text and an optional phone number and sends them to the service. The text alone
 * decides whether the button is enabled, and the height of its box follows the measured content
 * between two limits. The request runs through a posting hook that supplies the busy state and an
 * outcome. Only an accepted outcome shows the success toast here and goes back; otherwise the page
 * and its text stay as they are.
 */
import { useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { advice } from '@/api/my';
import { BackArrow } from '@/components/BackArrow';
import { PrimaryButton } from '@/components/controls';
import { PageContainer } from '@/components/PageContainer';
import { TitleBar } from '@/components/TitleBar';
import { usePost } from '@/hooks/usePost';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { showToast } from '@/platform/toast';
import { colors, radius, spacing, TOUCH_MIN, type } from '@/theme';
import { count } from '@/tracking/count';

import { useScreenTracking } from './useScreenTracking';

const EVENTS = { shown: 11856, submitted: 11857 } as const;
/**
 * Serves as the starting height, as the lower limit of the calculation and as the input's minimum
 * style, so an empty box does not jump when its content is first measured.
 */
const MIN_HEIGHT = 30;
/**
 * Handed to the posting hook. The accepted text is the same as the one shown after a submit on
 * this page, so a change to one should be made to both.
 */
const POST_TEXTS = { accepted: '提交成功', failed: '提交失败，请检查网络后重试' };
const MAX_HEIGHT = 114;
/** What the service keeps of one feedback. */
const MAX_LENGTH = 2000;
// Browsers ring a focused field; the box around it shows the focus instead.
const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as unknown as TextStyle;

/** The feedback box follows its text above 30 units and is shown at most 114 high. */
export function cauculateHeight(size: number): number {
  // Rounds up first so a fractional line is not cut off, then applies the limits: 47.5 gives 48,
  // 18 gives 30 and 400 gives 114. Beyond the upper limit the height stays fixed while the text
  // may go on growing.
  return Math.min(Math.max(MIN_HEIGHT, Math.ceil(size)), MAX_HEIGHT);
}

export function FeedBackPage({ navigation }: { navigation: NavigationHandle }) {
  useScreenTracking(EVENTS.shown, 'feedback');
  const [content, setContent] = useState('');
  const [tel, setTel] = useState('');
  const [height, setHeight] = useState(MIN_HEIGHT);
  // Names the field that has the focus, or undefined for neither, so one state value decides which
  // of the two boxes gets the coloured border.
  const [focused, setFocused] = useState<'content' | 'tel'>();
  // Taken at the touch, before any answer: a second touch meanwhile sends nothing.
  const post = usePost(POST_TEXTS, 'feedback');
  // Compared without trimming, so a text of spaces can be sent. The phone number has no say in it.
  const isGray = content === '';

  // Repeats the button's condition, so an empty text sends nothing even when this is reached by
  // another path.
  const submit = async () => {
    if (content === '') return;
    // Counting sits inside the posted function, so a press that the hook turns away is not
    // counted. The function reports true only if the service call gave a value; undefined means it
    // was not accepted.
    const outcome = await post.run(async () => {
      count.statistics({ cid: EVENTS.submitted });
      return (await advice({ content, tel })) !== undefined;
    });
    // Refused or unanswered, the text stays for another try; accepted after the user left, the toast
    // has told them.
    if (outcome !== 'accepted') return;
    // The toast comes before the step back, and both are skipped unless the outcome is accepted,
    // so a refused text is not lost with the page.
    showToast('提交成功', 2000, 'center');
    PageNavigator.goBack(navigation);
  };

  return (
    <PageContainer navigation={navigation} testID="page-FeedBackPage">
      <TitleBar
        title="意见反馈"
        leftButton={<BackArrow onPress={() => PageNavigator.goBack(navigation)} />}
      />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fill}>
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
          <View style={[styles.box, focused === 'content' && styles.focused]}>
            <TextInput
              accessibilityLabel="问题或意见"
              multiline
              maxLength={MAX_LENGTH}
              value={content}
              onChangeText={setContent}
              onContentSizeChange={(event) =>
                setHeight(cauculateHeight(event.nativeEvent.contentSize.height))
              }
              placeholder="请输入您的问题或意见（必填）"
              placeholderTextColor={colors.placeholder}
              onFocus={() => setFocused('content')}
              onBlur={() => setFocused(undefined)}
              style={[styles.input, { height }]}
              textAlignVertical="top"
              testID="feedback-content"
            />
          </View>
          <View style={[styles.box, focused === 'tel' && styles.focused]}>
            <TextInput
              accessibilityLabel="手机号"
              value={tel}
              onChangeText={setTel}
              placeholder="输入您的手机号（选填）"
              placeholderTextColor={colors.placeholder}
              keyboardType="phone-pad"
              maxLength={32}
              onFocus={() => setFocused('tel')}
              onBlur={() => setFocused(undefined)}
              style={[styles.input, styles.tel]}
              testID="feedback-tel"
            />
          </View>
          <PrimaryButton
            title="提交反馈"
            onPress={() => void submit()}
            disabled={isGray}
            busy={post.busy}
            style={styles.submit}
            testID="feedback-submit"
          />
        </Pressable>
      </ScrollView>
    </PageContainer>
  );
}

/**
 * The inner container grows to fill the scroll area, so a touch on the empty space below the
 * fields also reaches the handler that dismisses the keyboard.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flexGrow: 1 },
  box: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  // The box shows where the typing goes, in place of the field's own focus ring.
  focused: { borderColor: colors.accentBorder },
  input: {
    minHeight: MIN_HEIGHT,
    padding: 0,
    fontSize: type.body,
    color: colors.text.primary,
    ...NO_FOCUS_RING,
  },
  tel: { minHeight: TOUCH_MIN - 16 },
  submit: { marginHorizontal: spacing.lg, marginTop: spacing.xxl },
});
