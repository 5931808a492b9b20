/*
 * Draws the daily report of the session's hotel, together with the date, share and retry controls
 * around it. usePaperReport supplies the chosen day, the view state and the built report;
 * usePaperShare supplies the capture and share-sheet state; the screen's own state is the date
 * sheet's open flag and its pending day. The view value picks the branch: a bare loading page, the
 * scrolling report, or a notice with one button under the same date row. A day confirmed in the
 * sheet goes to getData, and the hook's new state drives the next render. While sharing is on, the
 * same report tree is drawn without its controls and with a heading and a footer.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BACK_TO_TOP_ROOM, BackToTopButton } from '@/components/BackToTopButton';
import { BottomSheet } from '@/components/BottomSheet';
import { OutlineButton, PrimaryButton } from '@/components/controls';
import { HelpPopup } from '@/components/HelpPopup';
import { LoadingView } from '@/components/LoadingView';
import { NoDataView } from '@/components/NoDataView';
import { SLOW_DESP } from '@/components/RetryView';
import { SafeArea } from '@/components/SafeArea';
import { CaptureReadiness, ShareFooter, ShareSheet } from '@/components/share';
import { TitleBar } from '@/components/TitleBar';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { Icon } from '@/platform/icon';
import { session } from '@/store/session';
import { colors, spacing, TOUCH_MIN, type } from '@/theme';
import { beijingNow, dayBefore, parseDay, ymdText } from '@/util/serviceDay';
import type { Ymd } from '@/util/serviceDay';

import { DateSheet } from './DateSheet';
import { helpText } from './helpTexts';
import { getNewData, hasService, isGroupReport } from './paperRules';
import {
  PaperAuditSection,
  PaperRanking,
  PaperReviews,
  PaperReviewSection,
  PaperSurveySection,
} from './PaperSections';
import { usePaperReport } from './usePaperReport';
import type { FocusSource } from './usePaperReport';
import { usePaperShare } from './usePaperShare';

export interface PaperScreenProps {
  /**
   * One object serves two users: PageNavigator takes it as the navigation handle and
   * usePaperReport as its focus source, hence the intersection type.
   */
  navigation?: NavigationHandle & FocusSource;
  /**
   * Typed unknown because the value comes from whoever opened the page; it is handed to
   * usePaperReport as it arrives, with no check here.
   */
  route?: { params?: { day?: unknown } };
  /** The clock (tests fix it). */
  now?: () => Date;
}

/**
 * Declared at module level so that the default clock is the same function at each render. An arrow
 * written as the default value would be a new one every time, and openDates, which depends on it,
 * would be rebuilt with it.
 */
const systemNow = () => new Date();

/**
 * A name that is not a string becomes an empty title, so the title bar and the share heading are
 * given text whatever the session holds.
 */
function hotelName(): string {
  const name = session.hotelInfo.root_hotel_name;
  return typeof name === 'string' ? name : '';
}

/** The daily report: the report of one day of the session's hotel, shareable as one picture. */
export function PaperScreen({ navigation, route, now = systemNow }: PaperScreenProps) {
  const model = usePaperReport(navigation, route?.params?.day, now);
  const share = usePaperShare();
  const scroll = useRef<ScrollView>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The day marked in the sheet but not yet confirmed. It is kept apart from choseDate so that
  // closing the sheet leaves the displayed report alone; it stays undefined until the sheet is
  // first opened.
  const [pending, setPending] = useState<Ymd>();
  // Today in Beijing, not on the phone: at 17:00 UTC on 10 May it is already 11 May here. It is
  // worked out anew at each render and is the latest day the sheet offers.
  const today = beijingNow(now()).today;
  const { view, built, choseDate, getData } = model;
  const { sharing } = share;

  // Each opening starts again from the day on display, which drops a day that was marked earlier
  // and then abandoned. A choseDate that cannot be parsed falls back to today.
  const openDates = useCallback(() => {
    setPending(parseDay(choseDate) ?? beijingNow(now()).today);
    setSheetOpen(true);
  }, [choseDate, now]);

  // Closes the sheet before asking for the report, so the sheet does not wait for the answer. The
  // marked day is turned back into the compact day text that getData takes, such as 20260511; with
  // nothing marked, no request is made.
  const confirmDate = useCallback(() => {
    setSheetOpen(false);
    if (pending) getData(ymdText(pending));
  }, [getData, pending]);

  // The ref is empty whenever the report's ScrollView is not mounted, and the optional call then
  // does nothing.
  const toTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);

  const openTrends = useCallback(
    () => PageNavigator.goPage({ from: 'PaperPage' }, 'ReviewAnalysisPage', navigation),
    [navigation],
  );

  // This early return must stay below all the hooks above. React needs the same hooks in the same
  // order at each render, so a hook added further down would break as soon as the view leaves
  // 'loading'.
  if (view === 'loading') {
    return (
      <View style={styles.loading} testID="page-PaperPage">
        <LoadingView height={300} />
      </View>
    );
  }

  // Sharing is offered only with a report on screen; in the notice views the title bar gets
  // undefined and has no right button.
  const shareButton =
    view === 'report' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="分享日报"
        onPress={share.showShareModal}
        style={styles.shareButton}
        testID="paper-share"
      >
        <Icon name="share-social-outline" size={22} color={colors.text.primary} />
      </Pressable>
    ) : undefined;

  // Built once and placed in either branch below, so another day can also be chosen from the
  // not-yet and failed notices. During sharing the date remains as plain text: the press is
  // disabled, and the caret and the help are left out.
  const dateRow = (
    <View style={styles.dateRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`日报日期${getNewData(choseDate, '-')}，选择日期`}
        disabled={sharing}
        onPress={openDates}
        style={styles.dateButton}
        testID="paper-date"
      >
        <Text style={styles.dateText}>{getNewData(choseDate, '-')}</Text>
        {sharing ? null : <Icon name="caret-down" size={10} color={colors.text.tertiary} />}
      </Pressable>
      {sharing ? null : (
        <View style={styles.dateHelp}>
          <Text style={styles.dateHelpText}>日期说明</Text>
          <HelpPopup content={helpText[0]} />
        </View>
      )}
    </View>
  );

  // Both view and built are checked: a 'report' view with no built report falls to the other
  // branch and shows the load-failed notice with its retry button. In the report branch the lower
  // sections wait for model.lazy, so the review section can be on screen before them.
  return (
    <SafeArea testID="page-PaperPage" style={styles.page}>
      <TitleBar title={hotelName()} rightButton={shareButton} />
      {view === 'report' && built ? (
        <ScrollView
          ref={(node) => {
            // One node feeds two refs: toTop scrolls through the first, and the sharing hook is
            // given the second as its column. React calls this with null on unmount, which clears
            // both. Replacing the callback by a single ref object would leave the other one empty.
            scroll.current = node;
            share.column.current = node;
          }}
          style={styles.column}
          contentContainerStyle={[styles.columnContent, !sharing && styles.roomForToTop]}
          testID="paper-column"
        >
          <CaptureReadiness
            active={share.armed}
            onReady={share.onCaptureReady}
            style={styles.capture}
            testID="paper-capture"
          >
            {sharing ? (
              <Text style={styles.shareHeading} testID="paper-share-heading">
                {hotelName()}
              </Text>
            ) : null}
            {dateRow}
            <PaperReviewSection
              built={built}
              isToday={model.dataLableShow}
              sharing={sharing}
              isGroup={isGroupReport(built.report)}
              onTrends={openTrends}
            />
            {model.lazy ? (
              <View testID="paper-lower">
                {hasService(built.report, 'audit') ? (
                  <PaperAuditSection built={built} sharing={sharing} />
                ) : null}
                {hasService(built.report, 'gss') ? <PaperSurveySection built={built} /> : null}
                <PaperRanking
                  built={built}
                  rootHotelId={session.hotelInfo.root_hotel_id}
                  roomBelow={!sharing}
                />
                <PaperReviews
                  reviews={model.reviews}
                  rivalsOn={model.rivalsOn}
                  onSelectChange={model.onSelectChange}
                  withSwitch={model.withSwitch}
                  sharing={sharing}
                />
              </View>
            ) : null}
            {sharing ? <ShareFooter /> : null}
          </CaptureReadiness>
        </ScrollView>
      ) : (
        <View style={styles.column}>
          {dateRow}
          {view === 'notYet' ? (
            <View style={styles.notice} testID="paper-not-yet">
              <NoDataView desp="今日日报未生成,7点后可以进入APP查看" height={220} />
              <PrimaryButton
                title="查看昨日日报"
                onPress={() => getData(dayBefore(ymdText(beijingNow(now()).today)))}
                testID="paper-yesterday"
              />
            </View>
          ) : (
            <View style={styles.notice} testID="paper-failed">
              <NoDataView desp={view === 'slow' ? SLOW_DESP : '日报加载失败，请稍后再试'} height={220} />
              <OutlineButton title="重新加载" onPress={model.retry} testID="paper-retry" />
            </View>
          )}
        </View>
      )}
      {view === 'report' && !sharing ? (
        <BackToTopButton onPress={toTop} tone="accent" testID="paper-to-top" />
      ) : null}
      <DateSheet
        visible={sheetOpen}
        value={pending ?? today}
        max={today}
        onChange={setPending}
        onConfirm={confirmDate}
        onClose={() => setSheetOpen(false)}
      />
      <BottomSheet visible={share.sheetVisible} onRequestClose={share.onClose} testID="paper-share-sheet">
        <ShareSheet
          shareWechat={share.shareWechat}
          savePics={share.getPhoto}
          cansel={share.hideShareModal}
          busy={share.busy}
        />
      </BottomSheet>
    </SafeArea>
  );
}

/**
 * In the report's content style the order of the array matters: roomForToTop comes after
 * columnContent, so its bottom padding replaces the smaller general one. During sharing that entry
 * is false, which React Native ignores, and the general padding applies.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.page },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  shareButton: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xs,
  },
  column: { flex: 1, backgroundColor: colors.page },
  columnContent: { paddingBottom: spacing.xxl, backgroundColor: colors.page },
  // The report's last rows scroll clear of the back-to-top button.
  roomForToTop: { paddingBottom: BACK_TO_TOP_ROOM },
  capture: { backgroundColor: colors.page },
  shareHeading: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    fontSize: type.headline,
    fontWeight: 'bold',
    color: colors.text.primary,
    textAlign: 'center',
  },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  dateButton: {
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  dateText: { fontSize: type.small, color: colors.text.tertiary },
  dateHelp: { flexDirection: 'row', alignItems: 'center' },
  dateHelpText: { fontSize: type.small, color: colors.text.tertiary },
  notice: { alignItems: 'center', paddingHorizontal: spacing.xl, gap: spacing.md },
});
