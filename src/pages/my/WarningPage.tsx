/*
 * Lets the user edit the review-warning settings of one hotel entry and save them, with a list of
 * entries in front when the answer counts more than one. The loaded settings become a model with
 * two copies: `warnData` takes the edits, `sourceData` is what dropping them returns to. Changes
 * go through `edit`, which also raises `isOperation`, the flag that makes the back arrow ask
 * first. An accepted save moves the record into the saved copy, opens the notice and reloads, and
 * the new answer is merged without losing edits begun meanwhile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getReviewWarning, reviewWarning } from '@/api/my';
import { BackArrow } from '@/components/BackArrow';
import { ConfirmModal } from '@/components/ConfirmModal';
import type { ConfirmModalHandle } from '@/components/ConfirmModal';
import { PrimaryButton, SwitchRow } from '@/components/controls';
import { LoadingView } from '@/components/LoadingView';
import { NoDataView } from '@/components/NoDataView';
import { OptionSection } from '@/components/options';
import type { OptionValue } from '@/components/options';
import { PageContainer } from '@/components/PageContainer';
import { RetryView } from '@/components/RetryView';
import { NoticeModal } from '@/components/review/NoticeModal';
import type { NoticeModalHandle } from '@/components/review/NoticeModal';
import { TitleBar } from '@/components/TitleBar';
import { useLoad } from '@/hooks/useLoad';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { showToast } from '@/platform/toast';
import { colors, spacing } from '@/theme';
import { count } from '@/tracking/count';
import { logger } from '@/util/logger';

import { MenuRow } from './MenuRow';
import { useScreenTracking } from './useScreenTracking';
import {
  buildSettings,
  checkedData,
  copyOf,
  hotelSectionHidden,
  LISTS,
  radioCheck,
  saveBody,
  withChoice,
} from './warningModel';
import type { HotelGroup, ListKey, Settings, SettingsRecord, WarnData } from './warningModel';

const EVENTS = { shown: 11860, saved: 11861 } as const;
/**
 * Wait before leaving once the unsaved-changes dialog is confirmed outside the group flow; the
 * dialog is told to close first.
 */
const LEAVE_AFTER_MS = 500;
const GROUP_TITLE = '选择酒店集团';
const DETAIL_TITLE = '点评预警设置';

interface Model {
  /** The saved state. */
  sourceData: WarnData;
  /** The working copy being edited. */
  warnData: WarnData;
  /**
   * True when the answer's `num` is above 1. The page then opens on the entry list, and the hotel
   * section is shown even if it has a single option.
   */
  isGroup: boolean;
  hotelTitle: string;
  currentPage: 'group' | 'detail';
  /**
   * Undefined when the answer had no entries: no record is found then, and nothing can be edited
   * or saved.
   */
  hotelId: number | string | undefined;
  /**
   * Set by any edit, even one that restores the saved value; cleared when the edits are dropped or
   * a save is accepted.
   */
  isOperation: boolean;
}

/**
 * An empty envelope gives undefined, which the page's effect ignores, so a model already on screen
 * survives such a reload.
 */
async function getReviewWarnData(): Promise<Settings | undefined> {
  const envelope = await getReviewWarning();
  return envelope ? buildSettings(envelope.data) : undefined;
}

function firstModel(settings: Settings): Model {
  return {
    sourceData: settings.data,
    warnData: copyOf(settings.data),
    isGroup: settings.isGroup,
    hotelTitle: settings.hotelTitle,
    currentPage: settings.isGroup ? 'group' : 'detail',
    hotelId: settings.firstId,
    isOperation: false,
  };
}

/** The answer after a save: both copies take it, except edits begun since, which stay. */
function savedModel(model: Model, settings: Settings): Model {
  const warnData = copyOf(settings.data);
  const key = String(model.hotelId);
  // Only the open record is carried over. While entry 12 is being edited, record "12" keeps the
  // edits and record "13" takes the new answer.
  if (model.isOperation && model.currentPage === 'detail' && model.warnData.records[key]) {
    warnData.records[key] = model.warnData.records[key];
  }
  // Page, entry, title and `isGroup` keep their earlier values, so a reload does not move the user
  // to another view.
  return { ...model, sourceData: settings.data, warnData };
}

export function WarningPage({ navigation }: { navigation: NavigationHandle }) {
  useScreenTracking(EVENTS.shown);
  const load = useLoad(0, getReviewWarnData);
  const [model, setModel] = useState<Model>();
  const [isSubmit, setIsSubmit] = useState(false);
  // Taken at the touch, so that a second touch before the redraw sends nothing.
  const submitting = useRef(false);
  const notice = useRef<NoticeModalHandle>(null);
  const confirm = useRef<ConfirmModalHandle>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending delayed leave when the page unmounts, so it cannot go back from a screen
  // reached in the meantime.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  // The first answer builds the model and later ones are merged into it. Working from `before`
  // keeps edits made while the reload was running.
  useEffect(() => {
    const settings = load.data;
    if (settings) setModel((before) => (before ? savedModel(before, settings) : firstModel(settings)));
  }, [load.data]);

  const key = model?.hotelId === undefined ? undefined : String(model.hotelId);
  const record = key === undefined ? undefined : model?.warnData.records[key];
  const isGroup = model?.isGroup ?? false;
  const isGray = record ? checkedData(record, isGroup) : true;
  // Needs its own check because `checkedData` treats only 0 as off: an entry at -1 with every list
  // filled would otherwise count as ready to save.
  const unavailable = record?.isOpen === -1;

  const leave = useCallback(() => PageNavigator.goBack(navigation), [navigation]);

  // The back arrow passes 1, the confirmed dialog 2 and the success notice nothing. In the group
  // flow the detail page returns to the entry list; otherwise the screen itself is left.
  const goBack = (flag?: 1 | 2) => {
    if (submitting.current) return;
    if (!model) return leave();
    if (model.isGroup && model.currentPage === 'detail') {
      if (model.isOperation && flag !== 2) {
        confirm.current?.handleModalOpenClick();
        return;
      }
      if (flag === 2) confirm.current?.handleModalCloseClick();
      // Edits not saved are dropped.
      setModel({ ...model, currentPage: 'group', warnData: copyOf(model.sourceData), isOperation: false });
      return;
    }
    if (flag === 1 && model.currentPage === 'detail' && model.isOperation) {
      confirm.current?.handleModalOpenClick();
      return;
    }
    if (flag === 2) {
      confirm.current?.handleModalCloseClick();
      // A second confirmation within the wait restarts it instead of adding another timer, so
      // `leave` runs once.
      clearTimeout(leaveTimer.current);
      leaveTimer.current = setTimeout(leave, LEAVE_AFTER_MS);
      return;
    }
    leave();
  };

  // Applies a change to the open record inside the state updater, so quick successive edits build
  // on each other. The record, the map and the model are replaced rather than mutated; without an
  // entry or its record the state stays as it is.
  const edit = (change: (record: SettingsRecord) => SettingsRecord) => {
    setModel((before) => {
      if (!before || before.hotelId === undefined) return before;
      const id = String(before.hotelId);
      const current = before.warnData.records[id];
      if (!current) return before;
      const records = { ...before.warnData.records, [id]: change(current) };
      return { ...before, warnData: { ...before.warnData, records }, isOperation: true };
    });
  };

  const switchChange = (on: boolean) => edit((current) => ({ ...current, isOpen: on ? 1 : 0 }));

  // The lists are multiple choice, so a value that is not an array is ignored.
  const checkListChange = (value: OptionValue, listKey: ListKey | undefined) => {
    if (!listKey || !Array.isArray(value)) return;
    edit((current) => withChoice(current, listKey, value));
  };

  // `goBack` resets the working copy and `isOperation` on the way to the list, so an entry opens
  // with its saved settings and no pending edits.
  const handleGroupClick = (entry: HotelGroup) => {
    if (entry.is_open === -1) return;
    setModel((before) => before && { ...before, currentPage: 'detail', hotelId: entry.id });
  };

  const submitWarn = () => {
    if (!model || !record || key === undefined || isGray || unavailable || submitting.current) return;
    // A defined `key` means `hotelId` is set, which the type checker cannot infer here.
    const hotelId = model.hotelId as number | string;
    // With the switch on and hotels 3 and 5 chosen, the body carries `hotel_list` as "3,5". With
    // the switch at 0, only `is_open` and the hotel id are sent.
    const body = saveBody(hotelId, record, model.isGroup);
    submitting.current = true;
    setIsSubmit(true);
    count.statistics({ cid: EVENTS.saved });
    // Runs first on both outcomes: while the ref is set `goBack` returns at once, so the notice's
    // callback would do nothing.
    const done = () => {
      submitting.current = false;
      setIsSubmit(false);
    };
    reviewWarning(body).then(
      (envelope) => {
        done();
        // Refused: the server's message was shown; the edits stay for another try.
        if (!envelope) return;
        // Accepted: what was sent is the saved state now, whatever the reload that follows brings.
        setModel((before) => {
          if (!before) return before;
          const saved = before.warnData.records[key];
          const sourceData = {
            ...before.sourceData,
            records: { ...before.sourceData.records, [key]: saved },
          };
          // The entry list holds its own `is_open`, so it changes along with the record. Ids are
          // compared as text, because 12 and "12" name the same entry.
          const hotelGroups = sourceData.hotelGroups.map((g) =>
            String(g.id) === key ? { ...g, is_open: saved.isOpen } : g,
          );
          // With the flag cleared, the notice's `goBack()` returns to the entry list without
          // asking about unsaved changes.
          return { ...before, sourceData: { ...sourceData, hotelGroups }, isOperation: false };
        });
        notice.current?.handleModalOpenClick();
        void load.reload();
      },
      (error: unknown) => {
        // The working copy and `isOperation` are left alone, so the same edits can be sent again.
        done();
        logger.warn('warning settings not saved', error instanceof Error ? error.message : error);
        showToast('保存失败，请检查网络后重试', 2000, 'center');
      },
    );
  };

  const onGroupPage = model?.currentPage === 'group';
  const title = !model ? DETAIL_TITLE : onGroupPage ? GROUP_TITLE : DETAIL_TITLE;

  let body;
  // Loading and retry views appear only before the first model; a later reload leaves the settings
  // on screen.
  if (!model) {
    body =
      load.status === 'loading' ? (
        <LoadingView />
      ) : (
        <RetryView status={load.status} onRetry={() => void load.reload()} testID="warning-retry" />
      );
  } else if (!record && !onGroupPage) {
    body = <NoDataView desp="暂无可设置预警的酒店" />;
  } else if (onGroupPage) {
    body = model.warnData.hotelGroups.map((entry) => (
      <MenuRow
        key={String(entry.id)}
        title={entry.name}
        disabled={entry.is_open === -1}
        onPress={() => handleGroupClick(entry)}
        testID={`warning-entry-${String(entry.id)}`}
      />
    ));
  } else if (record) {
    // An entry at -1 shows its switch off and locked. At 0 the lists are locked but the save
    // button stays enabled, so that switching off can itself be saved. A hidden hotel section does
    // not block saving, since `chosenOf` supplies its one option.
    body = (
      <>
        <SwitchRow
          title="接收新点评消息"
          value={!unavailable && record.isOpen !== 0}
          disabled={unavailable}
          change={switchChange}
          testID="warning-switch"
        />
        {LISTS.filter(
          ({ key: listKey }) => !(listKey === 'hotel_list' && hotelSectionHidden(record, isGroup)),
        ).map(({ key: listKey, title: listTitle }) => (
          <View key={listKey} style={styles.section}>
            <OptionSection
              title={listKey === 'hotel_list' ? model.hotelTitle : listTitle}
              type={listKey}
              listConfig={{
                list: record.lists[listKey].options,
                selected: record.lists[listKey].chosen,
                multiple: true,
              }}
              listChange={checkListChange}
              radioVisible
              isCheck={radioCheck(record.lists[listKey])}
              dis={record.isOpen === 0 || unavailable}
              testID={`warning-${listKey}`}
            />
          </View>
        ))}
        <PrimaryButton
          title="保存"
          onPress={submitWarn}
          disabled={isGray || unavailable}
          style={styles.save}
          testID="warning-save"
        />
      </>
    );
  }

  return (
    <PageContainer navigation={navigation} testID="page-WarningPage">
      <TitleBar title={title} leftButton={<BackArrow onPress={() => goBack(1)} />} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="warning-scroll">
        {body}
      </ScrollView>
      {isSubmit ? (
        <View style={styles.layer} testID="warning-busy">
          <LoadingView />
        </View>
      ) : null}
      <NoticeModal
        ref={notice}
        type="success"
        title="保存成功"
        description="有符合条件的点评，将及时通知"
        callback={() => goBack()}
        testID="warning-saved"
      />
      <ConfirmModal
        ref={confirm}
        title="提示"
        description="当前条件未保存，确定退出？"
        doClick={() => goBack(2)}
        testID="warning-confirm"
      />
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xxl },
  section: { marginTop: spacing.sm },
  save: { marginHorizontal: spacing.lg, marginTop: spacing.xl },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
