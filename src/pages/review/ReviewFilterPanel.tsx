/*
 * Lets the user narrow the review list by date, source, hotel and report state. Choices change a
 * working copy of the list's query, and only confirming hands a new query and its chips to the
 * owner through `sure`; closing drops the copy. The source and hotel options are loaded on
 * mounting, while the date and report options are constants. All sections go through one helper
 * that draws a loading view, a retry button or the options.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rivalList, sourceData } from '@/api/review';
import type { NamedOption } from '@/api/review';
import { PrimaryButton } from '@/components/controls';
import { LoadingView } from '@/components/LoadingView';
import { OptionSection } from '@/components/options';
import type { OptionItem, OptionValue } from '@/components/options';
import { TitleBar } from '@/components/TitleBar';
import { useLoad } from '@/hooks/useLoad';
import { analytics } from '@/platform/analytics';
import { session } from '@/store/session';
import { colors, spacing, TOUCH_MIN, type } from '@/theme';
import { count } from '@/tracking/count';

import {
  confirmFilter,
  DATE_OPTIONS,
  hasHotelSection,
  hotelOptions,
  REPORT_OPTIONS,
  sourceOptions,
  workingCopy,
} from './filterRules';
import type { FilterKey } from './filterRules';
import { CloseButton } from './parts/CloseButton';
import type { ConditionChip, ListParams } from './reviewListRules';

export interface ReviewFilterPanelProps {
  /** The list's query: the panel starts from it and changes a copy. */
  seletParams: ListParams;
  /** The list's chips, kept for a list of options that did not load. */
  chips: readonly ConditionChip[];
  /**
   * Called by the close button and by the system's back request. The Modal is fixed to visible, so
   * the panel disappears only when its owner unmounts it.
   */
  close: () => void;
  /**
   * Confirming does not call `close` as well, so the owner has to hide the panel when it receives
   * the new query and chips.
   */
  sure: (params: ListParams, chips: ConditionChip[]) => void;
}

const SLIDE_MS = 220;
/**
 * The load depends on no input; one shared object keeps that input identical from render to
 * render.
 */
const NO_INPUTS = {};

/**
 * Both requests run side by side. If either gives no list the whole result is undefined, so both
 * sections offer a retry; an empty list still counts as loaded.
 */
async function loadOptions(): Promise<{ sources: NamedOption[]; hotels: NamedOption[] } | undefined> {
  const [sources, hotels] = await Promise.all([sourceData(), rivalList()]);
  return sources && hotels ? { sources, hotels } : undefined;
}

/** The review list's filter: a full-screen panel sliding in from the side; built afresh each time it opens. */
export function ReviewFilterPanel({ seletParams, chips, close, sure }: ReviewFilterPanelProps) {
  const hotelInfo = session.hotelInfo;
  // Copied once on mounting, so a later change of seletParams does not overwrite choices already
  // made in the open panel.
  const [params, setParams] = useState<ListParams>(() => workingCopy(seletParams));
  const options = useLoad(NO_INPUTS, loadOptions);
  const loaded = options.status === 'ready' ? options.data : undefined;
  const loading = options.status === 'loading';
  // Starts one window width to the right, off the screen. The ref keeps the same animated value
  // across renders, so a new choice does not restart the slide.
  const slide = useRef(new Animated.Value(Dimensions.get('window').width)).current;

  // `slide` never changes, so this runs once per mount, and the page view ends when the owner
  // removes the panel.
  useEffect(() => {
    analytics.startLogPageView({ pageName: 'reviselect' });
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    return () => analytics.stopLogPageView({ pageName: 'reviselect' });
  }, [slide]);

  // Undefined lists mean "not loaded" to both `section` and confirmFilter, which is why they are
  // not replaced by empty arrays here.
  const sources = loaded ? sourceOptions(loaded.sources) : undefined;
  const hotels = loaded ? hotelOptions(hotelInfo, loaded.hotels) : undefined;

  // Stores just the id of a single choice: picking the source with id 1 sets sourceid to 1. Array
  // values and calls without a key are ignored.
  const checkListChange = (value: OptionValue, key: FilterKey | undefined) => {
    if (!key || Array.isArray(value)) return;
    setParams((before) => ({ ...before, [key]: value.id }));
  };

  // May run before the options have arrived. The lists are then undefined, and the current chips
  // are passed along so that their hotel and source texts can be kept.
  const confirm = () => {
    const result = confirmFilter(
      params,
      { date: DATE_OPTIONS, report: REPORT_OPTIONS, sourceid: sources, hotelid: hotels },
      chips,
    );
    sure(result.params, result.chips);
    count.statistics({ cid: 11847 });
  };

  const section = (
    key: FilterKey,
    title: string,
    list: readonly OptionItem[] | undefined,
    isCancel = false,
  ) => {
    // Loading is tested first, so the date and report sections wait too although their lists are
    // constants. After a failed load those two show their options, while source and hotel show a
    // retry button that reloads both lists at once.
    const body = loading ? (
      <LoadingView height={94} type="plain" />
    ) : list ? null : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="选项加载失败，点击重试"
        onPress={() => void options.reload()}
        style={styles.retry}
        testID={`filter-${key}-retry`}
      >
        <Text style={styles.retryText}>选项加载失败，点击重试</Text>
      </Pressable>
    );
    if (body) {
      return (
        <View style={styles.pending} testID={`filter-${key}`}>
          <Text style={styles.pendingTitle}>{title}</Text>
          {body}
        </View>
      );
    }
    return (
      <OptionSection
        title={title}
        type={key}
        listConfig={{ list: list ?? [], selected: params[key] as number | string | undefined, isCancel }}
        listChange={checkListChange}
        testID={`filter-${key}`}
      />
    );
  };

  // For a hotel id that gets no hotel section, `confirm` still passes the hotel options on, so the
  // hotel chip is built all the same.
  return (
    <Modal visible transparent animationType="none" onRequestClose={close} statusBarTranslucent>
      <Animated.View style={[styles.panel, { transform: [{ translateX: slide }] }]} testID="filter-panel">
        <TitleBar
          title="筛选"
          leftButton={<CloseButton onPress={close} label="关闭筛选" testID="filter-close" />}
        />
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {section('date', '选择时间(单选)', DATE_OPTIONS)}
          {section('sourceid', '选择来源(单选)', sources)}
          {hasHotelSection(hotelInfo.root_hotel_id) ? section('hotelid', '选择酒店(单选)', hotels) : null}
          {section('report', '其他', REPORT_OPTIONS, true)}
        </ScrollView>
        <View style={styles.footer}>
          <PrimaryButton title="确定" onPress={confirm} testID="filter-confirm" />
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  pending: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  pendingTitle: { fontSize: type.subtitle, fontWeight: 'bold', color: colors.text.primary },
  retry: { minHeight: TOUCH_MIN, justifyContent: 'center' },
  retryText: { fontSize: type.small + 1, color: colors.accent },
  footer: {
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
});
