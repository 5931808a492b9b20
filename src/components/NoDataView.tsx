/*
 * Centres a picture and a line of text in an area of the given height.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { NoDataArt } from './art/NoDataArt';

export interface NoDataViewProps {
  desp?: string;
  height?: number;
}

/**
 * The defaults replace undefined alone, so an empty desp stays empty and shows no words.
 */
export function NoDataView({ desp = '暂无数据', height = 180 }: NoDataViewProps) {
  return (
    <View style={[styles.area, { height }]} testID="no-data-view">
      <NoDataArt />
      <Text style={styles.desp}>{desp}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  desp: { marginTop: 25, fontSize: 12, color: colors.text.secondary, textAlign: 'center' },
});
