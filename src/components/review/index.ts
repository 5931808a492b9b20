export { NoticeModal } from './NoticeModal';
export type { NoticeModalHandle, NoticeModalProps } from './NoticeModal';
export { ReviewCard } from './ReviewCard';
export type { ReviewCardProps, ReviewId } from './ReviewCard';
export { ReviewCardList } from './ReviewCardList';
export type { ReviewCardListProps } from './ReviewCardList';
export { ReviewSnapshot } from './ReviewSnapshot';
export type { ReviewSnapshotProps } from './ReviewSnapshot';
export type { ReplyFlags, ReviewRecord } from '@/api/review';
