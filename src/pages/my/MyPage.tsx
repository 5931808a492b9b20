/*
 * Shows the stored account, a menu of settings and pages, and a sign-out button, and holds the
 * open or closed state of the sheet and dialogs over them. The account is loaded when the page
 * mounts; the reply deadline is read through a hook and a choice is handed to the replyDeadline
 * store, so the page keeps no copy of its own. The two notice settings pass through a permission
 * check that either opens the page or shows a prompt, with the wanted route kept in a ref
 * meanwhile. Sign-out runs from button to dialog to request, and ends at the login screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logout } from '@/api/my';
import { CentredModal } from '@/components/CentredModal';
import { DialogFooter } from '@/components/controls';
import { LoadingView } from '@/components/LoadingView';
import { offerNotices } from '@/components/noticeOffer';
import { PageContainer } from '@/components/PageContainer';
import { TitleBar } from '@/components/TitleBar';
import { useReplyDeadline } from '@/hooks/useReplyDeadline';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { Icon } from '@/platform/icon';
import { notificationPermission } from '@/platform/notificationPermission';
import { push } from '@/platform/push';
import { showToast } from '@/platform/toast';
import { replyDeadline } from '@/store/replyDeadline';
import type { ReplyDeadline } from '@/store/replyDeadline';
import type { HotelInfo } from '@/store/session';
import { storage } from '@/store/storage';
import { colors, spacing, TOUCH_MIN, type } from '@/theme';
import { count } from '@/tracking/count';
import { logger } from '@/util/logger';

import { MenuHeading, MenuRow } from './MenuRow';
import { NotificationPrompt } from './NotificationPrompt';
import type { PromptMode } from './NotificationPrompt';
import { deadlineLabel, ReplyDeadlineSheet } from './ReplyDeadlineSheet';
import { useScreenTracking } from './useScreenTracking';

/**
 * Sign-out has two ids: the first is counted when the dialog opens, the second when it is
 * confirmed, so a press that ends in "取消" leaves only the first.
 */
const EVENTS = { shown: 11854, signOut: 11858, signOutConfirmed: 11859 } as const;

/**
 * The routes that must go through checkPermission; the feedback and about rows call open directly.
 */
type SettingRoute = 'WarningPage' | 'DailyReminderPage';

/**
 * Both fields are plain strings, never missing: an unknown value is the empty string, so the
 * header can render them without a check.
 */
export interface Account {
  login_name: string;
  account_name: string;
}

/** The account as the My screen shows it: without a display name, the login's part before the at sign. */
export function accountOf(record: Partial<HotelInfo> | null | undefined): Account {
  // The record comes from storage and may lack a field or hold another type. Whatever is not a
  // string becomes '', which keeps the split below from throwing.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const login = text(record?.login_name);
  const name = text(record?.account_name);
  // The || also replaces an empty name, which ?? would keep. A login 'a@b' without a name shows
  // 'a', one without an at sign is shown whole, and an empty record gives two empty strings.
  return { login_name: login, account_name: name || login.split('@')[0] };
}

/**
 * The dialogs are opened and closed only by the state kept here; the child components just report
 * what was pressed.
 */
export function MyPage({ navigation }: { navigation: NavigationHandle }) {
  // Starts blank, so the header is drawn at once and filled when the stored record arrives.
  const [account, setAccount] = useState<Account>({ login_name: '', account_name: '' });
  // The prompt while it is open, by what asking can still do.
  const [prompt, setPrompt] = useState<PromptMode | undefined>();
  const [confirming, setConfirming] = useState(false);
  // Set once and not cleared here: the busy layer stays until the reset to the login screen takes
  // the page away.
  const [signingOut, setSigningOut] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const deadline = useReplyDeadline();
  // The setting the user wanted when the prompt opened: it opens once the prompt is answered.
  const wanted = useRef<SettingRoute | undefined>(undefined);
  useScreenTracking(EVENTS.shown, 'my');

  // Runs once per mount, so a record stored later is not picked up while the page stays mounted. A
  // failed load is only logged and leaves the account blank; the rest of the page works without
  // it.
  useEffect(() => {
    let live = true;
    storage.load<HotelInfo>('hotelInfo').then(
      (record) => {
        // The load can finish after the page has gone; its result is then dropped.
        if (live) setAccount(accountOf(record));
      },
      (error: unknown) =>
        logger.info('no stored hotel record', error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
    };
  }, []);

  const open = (route: string) => PageNavigator.goPage({}, route, navigation);

  // Notices off: the prompt first, then the setting whatever is decided there (a setting never stays shut).
  const checkPermission = (route: SettingRoute) => {
    // Two questions are asked in turn. The first tells whether notices are on, which opens the
    // setting straight away; only if they are off does the permission state decide which form the
    // prompt takes.
    push.isNotificationEnabled((enabled) => {
      if (enabled) {
        open(route);
        return;
      }
      // Stored before the state is looked up, because the prompt's handlers read it as soon as the
      // prompt can be touched.
      wanted.current = route;
      // A state of 'granted' leaves nothing to ask, so the setting opens even though notices were
      // reported off. A failed lookup falls back to 'ask', so the user still gets an offer instead
      // of a row that does nothing.
      notificationPermission.state().then(
        (state) => (state === 'granted' ? open(route) : setPrompt(state)),
        () => setPrompt('ask'),
      );
    });
  };

  // Serves both "暂不开启" and the button under the advice. The ref need not be cleared, since
  // checkPermission overwrites it before each prompt. The close icon does not come here: it only
  // clears the prompt and leaves the user on this page.
  const goOn = () => {
    setPrompt(undefined);
    if (wanted.current) open(wanted.current);
  };

  // The prompt's main button has two meanings. With 'blocked' or 'unsupported' it only
  // acknowledges the advice and goes on; with 'ask' it makes the offer and opens the setting
  // afterwards, without looking at the answer.
  const handleOpenOffer = () => {
    if (prompt !== 'ask') {
      goOn();
      return;
    }
    setPrompt(undefined);
    // Asked within the touch: browsers show their question only in answer to one.
    void offerNotices().then(() => {
      if (wanted.current) open(wanted.current);
    });
  };

  // The sheet does not close itself, so it is closed here, before and regardless of the outcome of
  // storing. A failed store only brings up the message; the choice is not taken back.
  const chooseDeadline = (hours: ReplyDeadline) => {
    setChoosing(false);
    // Shown at once on every card; only storing it for the next start can fail.
    replyDeadline.choose(hours).catch(() => showToast('设置未能保存，下次启动后需重新选择', 2000, 'center'));
  };

  // Only asks. Nothing is signed out until confirmSignOut runs.
  const signOut = () => {
    count.statistics({ cid: EVENTS.signOut });
    setConfirming(true);
  };

  // The dialog is closed and the busy layer raised before the request goes out, so the page cannot
  // be used while the answer is pending.
  const confirmSignOut = () => {
    // A press that arrives once the busy state is set is neither counted nor sent again.
    if (signingOut) return;
    count.statistics({ cid: EVENTS.signOutConfirmed });
    setConfirming(false);
    setSigningOut(true);
    // The login screen opens however the sign-out went; the Main stack and this screen go with it.
    logout()
      .catch((error: unknown) => logger.warn('sign-out failed', error))
      .finally(() => PageNavigator.resetToLogin(navigation));
  };

  // The footer sits outside the ScrollView, so "退出登录" stays in view while the menu scrolls. The
  // sign-out dialog ignores close requests and has to be answered with one of its buttons. The
  // busy layer comes last so that it is drawn over its siblings.
  return (
    <PageContainer navigation={navigation} testID="page-MyPage">
      <TitleBar title="我的" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.account} testID="my-account">
          <Icon name="person-circle" size={64} color={colors.placeholder} />
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1} testID="my-account-name">
              {account.account_name}
            </Text>
            <Text style={styles.login} numberOfLines={1} testID="my-login-name">
              {account.login_name}
            </Text>
          </View>
        </View>
        <View style={styles.group}>
          <MenuHeading title="新消息提醒" icon="notifications-outline" />
          <MenuRow
            title="新点评预警"
            indented
            onPress={() => checkPermission('WarningPage')}
            testID="my-warning"
          />
          <MenuRow
            title="日报提醒"
            indented
            onPress={() => checkPermission('DailyReminderPage')}
            testID="my-reminder"
          />
        </View>
        <View style={styles.group}>
          <MenuRow
            title="差评回复时限"
            icon="timer-outline"
            value={deadlineLabel(deadline)}
            onPress={() => setChoosing(true)}
            testID="my-deadline"
          />
        </View>
        <View style={styles.group}>
          <MenuRow
            title="意见反馈"
            icon="chatbubble-ellipses-outline"
            onPress={() => open('FeedBackPage')}
            testID="my-feedback"
          />
          <MenuRow
            title="关于我们"
            icon="information-circle-outline"
            onPress={() => open('AboutPage')}
            testID="my-about"
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <MenuButton title="退出登录" onPress={signOut} />
      </View>

      <ReplyDeadlineSheet
        visible={choosing}
        chosen={deadline}
        onChoose={chooseDeadline}
        onClose={() => setChoosing(false)}
      />
      <NotificationPrompt
        mode={prompt}
        handleCloseClick={() => setPrompt(undefined)}
        handleOpenOffer={handleOpenOffer}
        handleSkip={goOn}
      />
      <CentredModal visible={confirming} onRequestClose={() => undefined} testID="sign-out-dialog">
        <Text style={styles.question}>确定退出?</Text>
        <DialogFooter
          actions={[
            { title: '取消', onPress: () => setConfirming(false), testID: 'sign-out-cancel' },
            { title: '确定', onPress: confirmSignOut, primary: true, testID: 'sign-out-confirm' },
          ]}
        />
      </CentredModal>
      {signingOut ? (
        <View style={styles.layer} testID="sign-out-busy">
          <LoadingView />
        </View>
      ) : null}
    </PageContainer>
  );
}

/**
 * The testID is fixed, so this button is meant for a single use on the page; a second one would
 * need an id of its own.
 */
function MenuButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      testID="my-sign-out"
    >
      <Text style={styles.signOutText}>{title}</Text>
    </Pressable>
  );
}

/**
 * In the account row, flex: 1 on names gives the texts a bounded width, so that a long name is cut
 * to its one line instead of pushing past the edge. The layer is positioned absolutely and takes
 * no room in the layout when it appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xl },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
    backgroundColor: colors.white,
  },
  names: { flex: 1, marginLeft: spacing.md },
  name: { fontSize: type.headline, fontWeight: 'bold', color: colors.text.primary },
  login: { marginTop: spacing.xs, fontSize: type.body, color: colors.text.secondary },
  group: { marginTop: spacing.sm },
  footer: { backgroundColor: colors.page, paddingBottom: spacing.sm },
  signOut: {
    minHeight: TOUCH_MIN + 6,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.page },
  signOutText: { fontSize: type.subtitle, color: colors.text.primary, textAlign: 'center' },
  question: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
    fontSize: type.subtitle,
    color: colors.text.primary,
    textAlign: 'center',
  },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
