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

/** Accounts of the service's own mail domain (whatever its case) may not reply. */
export function isInternalLogin(loginName: unknown, domain: string): boolean {
  return typeof loginName === 'string' && loginName.toLowerCase().includes(`@${domain.toLowerCase()}`);
}

/** Who signs the reply: the account's name, else its login before "@". */
export function replyerOf(hotelInfo: HotelInfo): string {
  if (typeof hotelInfo.account_name === 'string' && hotelInfo.account_name.trim() !== '')
    return hotelInfo.account_name;
  return typeof hotelInfo.login_name === 'string' ? hotelInfo.login_name.split('@')[0] : '';
}

/** "发布" is offered for text that is more than spaces, by an account that may reply, once per opening. */
export function canPublish(content: string, posting: boolean, internal: boolean, posted: boolean): boolean {
  return content.trim() !== '' && !posting && !internal && !posted;
}

/** The box grows with its content from 30 to 72 units; then the text scrolls inside. */
export function boxHeight(current: number, contentHeight: number): number {
  return contentHeight > BOX_MIN ? Math.min(contentHeight, BOX_MAX) : current;
}
