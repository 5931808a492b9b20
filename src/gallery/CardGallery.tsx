import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReviewCard } from '@/components/review/ReviewCard';
import { TitleBar } from '@/components/TitleBar';
import { colors, spacing, type } from '@/theme';

import { CARD_SAMPLES } from './cardSamples';

/** The session hotel the gallery's cards are seen by: a single hotel. */
export const GALLERY_HOTEL = {
  root_hotel_id: 100231,
  root_hotel_name: '杭州西湖假日酒店',
  now_hotel_id: 100231,
};

/** Every state of the review card on one page; only test and development builds have it. */
export function CardGallery() {
  return (
    <View style={styles.page} testID="page-CardGalleryPage">
      <TitleBar title="点评卡片" />
      <ScrollView style={styles.page}>
        {CARD_SAMPLES.map((sample, index) => (
          <View key={index} testID={`gallery-card-${index}`}>
            <Text style={styles.caption}>{sample.title}</Text>
            <ReviewCard data={sample.record as never} checkReply={{ ctrip: false, elong: false }} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  caption: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    fontSize: type.small,
    color: colors.text.tertiary,
  },
});
