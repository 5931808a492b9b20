/*
 * Takes a hotel's answer to one review and posts it. The route's params are read on the first
 * render; the text, the box height and the chosen template tab live in local state. Tapping a tab
 * swaps the review for that tab's templates, and picking a template puts its text into the box.
 * Submitting takes a lock, waits for the service and, once the reply is accepted, hands the text
 * to the caller's callback and goes back. The lock is a ref because a second press can arrive
 * before React has rendered the first one's state.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Settings } from '@/api/config';
import { group, postReply } from '@/api/review';
import type { ReviewRecord, TemplateGroup } from '@/api/review';
import { Chip } from '@/components/controls';
import { HorizontalScroll } from '@/components/HorizontalScroll';
import { PageContainer } from '@/components/PageContainer';
import { ReviewCard } from '@/components/review';
import type { ReviewId } from '@/components/review';
import { TitleBar } from '@/components/TitleBar';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { keyboardAvoidingBehavior } from '@/platform/keyboardAvoid';
import { showToast } from '@/platform/toast';
import { session } from '@/store/session';
import { colors, radius, spacing, TOUCH_MIN, type } from '@/theme';
import { count } from '@/tracking/count';
import { logger } from '@/util/logger';

import { isInternalLogin } from '../../../shared/internalAccount';
import { CloseButton } from './parts/CloseButton';
import { TemplateList } from './parts/TemplateList';
import { BOX_MIN, boxHeight, canPublish, replyerOf, templateGroups } from './replyRules';

/**
 * dataFromReply runs after an accepted reply, just before the screen goes back, with the review's
 * id and the text exactly as it stands in the box.
 */
export interface ReplyPageParams {
  data?: ReviewRecord;
  dataFromReply?: (reviewid: ReviewId, content: string) => void;
}

export interface ReplyPageProps {
  navigation: NavigationHandle;
  route: { params?: ReplyPageParams };
}

/**
 * Shown twice for one refusal: as a toast for two seconds and as a line that stays under the text
 * box.
 */
const INTERNAL_REFUSAL = '内部账号禁止回复！';

/**
 * Null, arrays and primitives become an empty record, so fields such as reviewid can be read
 * without a check. The fields of a real object are not validated.
 */
function recordOf(value: unknown): ReviewRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ReviewRecord) : {};
}

/** The hotel's answer to one review: the review, a growing text box, "发布" and the reply templates. */
export function ReplyPage({ navigation, route }: ReplyPageProps) {
  // The initializer runs on the first render only, so new route params cannot swap the review or
  // the callback under a half-written reply.
  const [{ replyData, dataFromReply }] = useState(() => ({
    replyData: recordOf(route.params?.data),
    dataFromReply: route.params?.dataFromReply,
  }));
  const [internal] = useState(() =>
    isInternalLogin(session.hotelInfo.login_name, Settings.internalMailDomain),
  );
  const [content, setContent] = useState('');
  const [height, setHeight] = useState(BOX_MIN);
  const [list, setList] = useState<TemplateGroup[]>([]);
  // Undefined means no tab is chosen. Index 0 is a real tab, so tests must compare with undefined
  // and not rely on truthiness.
  const [activeIndex, setActiveIndex] = useState<number | undefined>(undefined);
  const [isShow, setIsShow] = useState(false);
  // Drives what the button looks like; the lock itself is the posting ref, which changes at once
  // instead of at the next render.
  const [isPosting, setIsPosting] = useState(false);
  // An internal account's first press was refused: "发布" stays inert for the rest of the screen's life.
  const [refused, setRefused] = useState(false);
  const posting = useRef(false);
  const posted = useRef(false);
  // Cleared on unmount, so that a late answer neither sets state nor goes back from a screen the
  // user has already left.
  const alive = useRef(true);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    // Templates are optional: if loading fails, the list stays empty, the row of tabs is not
    // drawn, and a reply can still be typed and sent.
    group().then(
      (groups) => {
        if (alive.current && groups) setList(templateGroups(groups));
      },
      (error: unknown) =>
        logger.warn('reply templates not loaded', error instanceof Error ? error.message : error),
    );
    return () => {
      alive.current = false;
    };
  }, []);

  const goBack = () => PageNavigator.goBack(navigation);

  // Dropping the focus matters beyond hiding the keyboard: the next tap on the box then fires
  // onFocus again, and that is what brings the review back through focus().
  const showList = (index: number) => {
    setIsShow(true);
    setActiveIndex(index);
    input.current?.blur();
    Keyboard.dismiss();
  };

  const focus = () => {
    setIsShow(false);
    setActiveIndex(undefined);
  };

  // Replaces the whole text instead of adding to it, and closes the templates so the review is
  // visible again.
  const changeReply = (text: string) => {
    setIsShow(false);
    setActiveIndex(undefined);
    setContent(text);
  };

  const submit = async () => {
    // The ref is tested and set with no await in between, so two presses in the same render lead
    // to one post.
    if (posting.current || !canPublish(content, posted.current)) return;
    posting.current = true;
    // Counted before the internal check, so a refused press is counted too.
    count.statistics({ cid: 11852 });
    if (internal) {
      // Nothing is sent, and the lock is never lifted.
      setRefused(true);
      showToast(INTERNAL_REFUSAL, 2000, 'center');
      return;
    }
    setIsPosting(true);
    // Starts as false so that a thrown error ends the same way as an answer that does not accept:
    // the text stays and the button comes back.
    let accepted = false;
    try {
      accepted = await postReply({
        qk_reviewid: replyData.reviewid,
        source_id: replyData.sourceid,
        replycontent: content,
        replyer: replyerOf(session.hotelInfo),
      });
    } catch (error) {
      logger.warn('reply not posted', error instanceof Error ? error.message : error);
    }
    // The lock can go before the outcome is known to the screen: on success posted.current is set
    // further down with no await in between, so no press can slip through.
    posting.current = false;
    // Must come before the state change and goBack below, which belong to a screen that is gone by
    // then.
    if (!alive.current) return;
    setIsPosting(false);
    if (!accepted) return;
    posted.current = true;
    dataFromReply?.(replyData.reviewid, content);
    goBack();
  };

  // The display side of the check in submit. A ref does not cause a render by itself, so the two
  // state flags are what make the button change.
  const active = canPublish(content, isPosting || refused || posted.current);
  const templates = activeIndex === undefined ? undefined : list[activeIndex];

  // Typing sets the text directly and leaves the templates alone, because the box needs focus to
  // be typed in and gaining focus has already hidden them. Tab keys carry the index, so two groups
  // with the same name still get different keys.
  const composer = (
    <View style={styles.composer} testID="reply-composer">
      <View style={styles.inputRow}>
        <TextInput
          ref={input}
          value={content}
          onChangeText={setContent}
          onFocus={focus}
          onContentSizeChange={(event) =>
            setHeight((h) => boxHeight(h, event.nativeEvent.contentSize.height))
          }
          placeholder="填写回复内容"
          placeholderTextColor={colors.placeholder}
          multiline
          autoFocus
          accessibilityLabel="回复内容"
          style={[styles.input, { height }]}
          testID="reply-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发布"
          accessibilityState={{ disabled: !active, busy: isPosting }}
          onPress={active ? () => void submit() : undefined}
          style={styles.publish}
          testID="reply-publish"
        >
          <Text style={[styles.publishText, active && styles.publishActive]}>发布</Text>
        </Pressable>
      </View>
      {refused ? <Text style={styles.internal}>{INTERNAL_REFUSAL}</Text> : null}
      {list.length > 0 ? (
        <HorizontalScroll contentContainerStyle={styles.groups} testID="template-groups">
          {list.map((g, i) => (
            <Chip
              key={`${i}-${g.group_name}`}
              label={g.group_name}
              selected={i === activeIndex}
              onPress={() => showList(i)}
              testID={`template-group-${i}`}
            />
          ))}
        </HorizontalScroll>
      ) : null}
    </View>
  );

  // With taps set to "handled", pressing a template or a control while the keyboard is up reaches
  // it at once, where the default would spend the first tap on closing the keyboard.
  return (
    <PageContainer navigation={navigation} testID="page-ReplyPage">
      <KeyboardAvoidingView behavior={keyboardAvoidingBehavior} style={styles.page}>
        <TitleBar title="回复" leftButton={<CloseButton onPress={goBack} testID="reply-close" />} />
        {/* The composer keeps its place in the tree (a remounted box would take the focus back and
            hide the templates again): the column only turns round when the templates are shown. */}
        <View style={[styles.page, isShow ? styles.templatesShown : styles.reviewShown]}>
          {composer}
          <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
            {isShow ? (
              <TemplateList data={templates?.templates} change={changeReply} />
            ) : (
              <ReviewCard data={replyData} canOpreate={false} showReport={false} />
            )}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </PageContainer>
  );
}

/**
 * The composer comes first in the tree, so "column" puts it above the templates and
 * "column-reverse" puts it below the review. The input's minHeight equals the starting height
 * state, BOX_MIN.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  templatesShown: { flexDirection: 'column', backgroundColor: colors.page },
  reviewShown: { flexDirection: 'column-reverse', backgroundColor: colors.white },
  composer: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  input: {
    flex: 1,
    minHeight: BOX_MIN,
    paddingHorizontal: spacing.sm,
    paddingVertical: 5,
    borderRadius: radius.small,
    backgroundColor: colors.page,
    fontSize: type.body,
    lineHeight: 20,
    color: colors.text.primary,
    textAlignVertical: 'top',
  },
  publish: { minWidth: TOUCH_MIN + 6, minHeight: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  publishText: { fontSize: type.subtitle, color: colors.disabled },
  publishActive: { color: colors.publish, fontWeight: 'bold' },
  internal: { marginTop: spacing.xs, fontSize: type.small, color: colors.text.tertiary },
  groups: { gap: spacing.sm, paddingTop: spacing.sm },
});
