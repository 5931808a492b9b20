// The reply composer's rules, apart from the screen.
import type { TemplateGroup } from '@/api/review';
import type { HotelInfo } from '@/store/session';

export const SYSTEM_GROUP = '系统模板';
export const BOX_MIN = 30;
export const BOX_MAX = 72;

/** The groups that have templates, in the server's order; none left: the system group without templates. */
export function templateGroups(groups: readonly TemplateGroup[]): TemplateGroup[] {
  const usable = groups.filter((g) => g.templates.length > 0);
  return usable.length > 0 ? usable : [{ group_name: SYSTEM_GROUP, templates: [] }];
}

/** Who signs the reply: the account's name, else its login before "@". */
export function replyerOf(hotelInfo: HotelInfo): string {
  if (typeof hotelInfo.account_name === 'string' && hotelInfo.account_name.trim() !== '')
    return hotelInfo.account_name;
  return typeof hotelInfo.login_name === 'string' ? hotelInfo.login_name.split('@')[0] : '';
}

/** "发布" is offered for text that is more than spaces, until a press has locked it (a post, a refusal). */
export function canPublish(content: string, locked: boolean): boolean {
  return content.trim() !== '' && !locked;
}

/** The box grows with its content from 30 to 72 units; then the text scrolls inside. */
export function boxHeight(current: number, contentHeight: number): number {
  return contentHeight > BOX_MIN ? Math.min(contentHeight, BOX_MAX) : current;
}
