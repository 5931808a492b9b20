// One rule for the app and the service: which logins belong to the service's own company (they look at
// hotels but never answer for them). Neither side may reach into the other, so the rule lives here.

/** The mail domain of the company's own accounts, unless a build or the service says otherwise. */
export const INTERNAL_MAIL_DOMAIN = 'kestavo.com';

/**
 * A login of the internal domain: its address ends with "@" and the domain, whatever the case of either.
 * A look-alike such as "…@kestavo.com.cn" or "kestavo.com@…" is another domain.
 */
export function isInternalLogin(loginName: unknown, domain: string = INTERNAL_MAIL_DOMAIN): boolean {
  const wanted = domain.trim().replace(/^@/, '').toLowerCase();
  if (typeof loginName !== 'string' || wanted === '') return false;
  return loginName.trim().toLowerCase().endsWith(`@${wanted}`);
}
