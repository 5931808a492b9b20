/*
 * Draws a full-screen overlay: a veil behind, then a panel at the top with one pressable row per
 * hotel. It holds no state. Taps go out through the two callbacks, so the parent decides which
 * hotel is current and when the sheet unmounts.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isLapsed, sameHotel } from '@/api/home';
import type { HotelEntry } from '@/api/home';
import { colors, spacing, TOUCH_MIN, type } from '@/theme';

export interface HotelListSheetProps {
  hotels: readonly HotelEntry[];
  hotelId: unknown;
  /**
   * Picking a row calls only this, not onClose, so a parent that wants the sheet gone after a
   * choice must do that itself.
   */
  onChoose: (entry: HotelEntry) => void;
  onClose: () => void;
}

/** The hotels under the title bar over the screen; a tap outside closes it. */
export function HotelListSheet({ hotels, hotelId, onChoose, onClose }: HotelListSheetProps) {
  return (
    <View style={StyleSheet.absoluteFill} testID="hotel-sheet">
      <Pressable
        accessibilityLabel="关闭酒店列表"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.veil]}
        testID="hotel-sheet-veil"
      />
      <View style={styles.panel}>
        <ScrollView bounces={false}>
          {hotels.map((hotel) => {
            // The row key and testID also come from hotel_id as a string, so two entries with the
            // same id would clash. In the name's style list chosen comes after lapsed, so a hotel
            // that is both gets the accent colour, not the dimmed one.
            const chosen = sameHotel(hotel.hotel_id, hotelId);
            const lapsed = isLapsed(hotel);
            return (
              <Pressable
                key={String(hotel.hotel_id)}
                accessibilityRole="button"
                accessibilityLabel={hotel.hotel_name}
                accessibilityHint={lapsed ? '服务已到期' : undefined}
                accessibilityState={{ selected: chosen }}
                onPress={() => onChoose(hotel)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                testID={`hotel-row-${String(hotel.hotel_id)}`}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.name, lapsed && styles.dimmed, chosen && styles.chosen]}
                >
                  {hotel.hotel_name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The 70% cap makes a long list scroll and leaves at least 30% of the height as veil to tap.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: colors.veil },
  panel: { maxHeight: '70%', backgroundColor: colors.white },
  row: {
    minHeight: TOUCH_MIN + 6,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.page },
  name: { fontSize: type.subtitle, color: colors.text.primary },
  dimmed: { color: colors.placeholder },
  chosen: { color: colors.accent },
});
