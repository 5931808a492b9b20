import { View } from 'react-native';

import type { ReviewRecord } from '@/api/review';

import { ReviewCard } from './ReviewCard';

export interface ReviewCardListProps {
  data?: ReviewRecord[] | null;
  canOpreate?: boolean;
  hasBorder?: boolean;
  isReport?: boolean;
  /** The cards' reply deadlines (false: a competitor's reviews, or a picture). */
  showDeadline?: boolean;
}

/** One review card per record, in order, each given the list's three flags. */
export function ReviewCardList({
  data,
  canOpreate = true,
  hasBorder = false,
  isReport,
  showDeadline = true,
}: ReviewCardListProps) {
  const rows = Array.isArray(data) ? data : [];
  return (
    <View testID="review-card-list">
      {rows.map((record, index) => (
        <ReviewCard
          key={`${index}-${String(record?.reviewid ?? '')}`}
          data={record}
          canOpreate={canOpreate}
          hasBorder={hasBorder}
          isReport={isReport}
          showDeadline={showDeadline}
        />
      ))}
    </View>
  );
}
