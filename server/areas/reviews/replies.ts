import type { Database } from 'better-sqlite3';

import { isInternalLogin } from '../../../shared/internalAccount';
import { managedHotelIds } from '../../auth/access';
import type { AccountRow } from '../../auth/access';
import { ApiError, badInput, Code } from '../../http/envelope';
import { channelOf, insertOfficialReply, officialReplyContents, reviewRow, templateRows } from './queries';

/** Longest reply the channels take, in characters. */
export const REPLY_MAX = 1000;
const REPLYER_MAX = 50;

/** Accounts of the service's own company look at hotels but never answer for them. */
export function isInternalAccount(account: Pick<AccountRow, 'internal' | 'login_name'>): boolean {
  return account.internal === 1 || isInternalLogin(account.login_name);
}

export interface ReplyInput {
  reviewid: number;
  sourceId: number | undefined;
  content: string;
  replyer: string | undefined;
}

export type ReplyOutcome = 'added' | 'unchanged';

/**
 * Adds the hotel's reply to a review of one of the account's hotels, on a channel that takes replies
 * in the app. A review has one hotel reply: posting the same text again changes nothing (a retried
 * request), another text is refused.
 */
export function postReply(db: Database, account: AccountRow, input: ReplyInput, now: Date): ReplyOutcome {
  if (isInternalAccount(account)) throw new ApiError(Code.HotelNotReachable, '内部账号禁止回复！');
  if (input.content.trim() === '') throw badInput('回复内容不能为空');
  if ([...input.content].length > REPLY_MAX) throw badInput(`回复内容不能超过${REPLY_MAX}字`);
  return db.transaction((): ReplyOutcome => {
    const review = reviewRow(db, input.reviewid);
    if (!review || !managedHotelIds(db, account.account_id).has(review.hotel_id)) {
      throw new ApiError(Code.HotelNotReachable, '只能回复本账号酒店的点评');
    }
    if (input.sourceId !== undefined && input.sourceId !== review.source_id) {
      throw badInput('参数source_id与点评的渠道不符');
    }
    const existing = officialReplyContents(db, review.reviewid);
    if (existing.includes(input.content)) return 'unchanged';
    if (existing.length > 0) throw badInput('该点评已有酒店回复');
    const channel = channelOf(db, review.source_id);
    if (!channel || channel.reply_mode !== 0 || channel.in_app !== 1 || review.reply_button === -1) {
      throw badInput(`${review.source_name}的点评请在渠道后台回复`);
    }
    const named = input.replyer?.trim().slice(0, REPLYER_MAX);
    const name = named || account.account_name || account.login_name.split('@')[0];
    insertOfficialReply(db, review.reviewid, name, Math.floor(now.getTime() / 1000), input.content);
    return 'added';
  })();
}

export interface TemplateGroup {
  group_id: number;
  group_name: string;
  template_data: { template_id: number; content: string }[];
}

/** The account's reply templates by group, in the account's order (groups without templates too). */
export function templateGroups(db: Database, accountId: number): TemplateGroup[] {
  const groups: TemplateGroup[] = [];
  for (const row of templateRows(db, accountId)) {
    let group = groups.at(-1);
    if (!group || group.group_id !== row.group_id) {
      group = { group_id: row.group_id, group_name: row.group_name, template_data: [] };
      groups.push(group);
    }
    if (row.template_id !== null && row.content !== null) {
      group.template_data.push({ template_id: row.template_id, content: row.content });
    }
  }
  return groups;
}
