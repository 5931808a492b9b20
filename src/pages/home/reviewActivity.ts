// Home's review activity: three review queries at once, shown as far as they arrived.
import { commentList, reviewParam } from '@/api/home';
import type { CommentList } from '@/api/home';
import type { ReviewRecord } from '@/api/review';
import { logger } from '@/util/logger';

export interface ReviewActivity {
  /** New bad reviews of the last 7 days; undefined when that call failed. */
  review_bad: number | undefined;
  /** Reviews awaiting a reply; undefined when that call failed. */
  can_reply_review: number | undefined;
  /** The latest reviews; undefined when that call failed. */
  commentListData: ReviewRecord[] | undefined;
}

function settled(result: PromiseSettledResult<CommentList | undefined>): CommentList | undefined {
  if (result.status === 'fulfilled') return result.value;
  logger.warn(
    'review activity call failed',
    result.reason instanceof Error ? result.reason.message : result.reason,
  );
  return undefined;
}

/** A count of an answer, 0 when the answer gives none. */
function countOf(answer: CommentList | undefined): number | undefined {
  if (!answer) return undefined;
  return answer.review_cnt && answer.review_cnt > 0 ? answer.review_cnt : 0;
}

/** `getData`: the three calls at once; what arrived is shown, and only when nothing did the load fails. */
export async function getData(): Promise<ReviewActivity | undefined> {
  const [all, noReply, bad] = (
    await Promise.allSettled([
      commentList(reviewParam.all),
      commentList(reviewParam.noReply),
      commentList(reviewParam.bad),
    ])
  ).map(settled);
  if (!all && !noReply && !bad) return undefined;
  // As many as were asked for: a longer answer is not drawn in full.
  const latest = all?.data.slice(0, reviewParam.all.percount);
  return { review_bad: countOf(bad), can_reply_review: countOf(noReply), commentListData: latest };
}
