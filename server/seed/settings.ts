/*
 * Gives each demo account its reply templates and, for each hotel linked to it, one warning and
 * one reminder row. Member hotels are looked up in the database, so the hotels must have been
 * inserted first.
 */
import type { Database } from 'better-sqlite3';

import { memberIds } from '../figures/hotels';
import { CHANNELS, DIMENSIONS } from './catalog';
import { TEMPLATE_GROUPS } from './phrases';

interface AccountHotels {
  account_id: number;
  login_name: string;
  hotels: { id: number; status: number }[];
}

/** Reply templates, warning and reminder settings of every demo account. */
export function seedAccountSettings(db: Database, accounts: readonly AccountHotels[]): void {
  const group = db.prepare('INSERT INTO template_group (account_id, position, group_name) VALUES (?, ?, ?)');
  const template = db.prepare('INSERT INTO template (group_id, position, content) VALUES (?, ?, ?)');
  const warning =
    db.prepare(`INSERT INTO warning_setting (account_id, hotel_id, is_open, hotels, sources, sentiments, audits)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const reminder = db.prepare(
    'INSERT INTO reminder_setting (account_id, hotel_id, is_open) VALUES (?, ?, ?)',
  );
  const allSources = JSON.stringify(CHANNELS.map((c) => c.source_id));
  const someAudits = JSON.stringify(DIMENSIONS.slice(0, 6).map((d) => d.audit_id));

  for (const account of accounts) {
    // The resort account has set up no templates yet: the app then offers its system group.
    const groups = account.login_name.startsWith('expiring@')
      ? TEMPLATE_GROUPS.filter((g) => g.templates.length === 0)
      : TEMPLATE_GROUPS;
    // A group without templates is still inserted; the inner loop then just adds no rows.
    groups.forEach((g, i) => {
      const groupId = Number(group.run(account.account_id, i + 1, g.group_name).lastInsertRowid);
      g.templates.forEach((content, j) => template.run(groupId, j + 1, content));
    });
    account.hotels.forEach((h, i) => {
      const members = memberIds(db, h.id);
      // A hotel with members watches those members, one without watches itself, so the stored list
      // is never empty.
      const chosenHotels = JSON.stringify(members.length > 0 ? members : [h.id]);
      // Links with status 0 get -1, and of the others only a hotel standing first in the account's
      // list is open: statuses 1, 1, 0 give 1, 0, -1. Statuses 0, 1 give -1, 0, so no warning is
      // open there.
      const isOpen = h.status === 0 ? -1 : i === 0 ? 1 : 0;
      warning.run(
        account.account_id,
        h.id,
        isOpen,
        chosenHotels,
        allSources,
        JSON.stringify([2, 3]),
        someAudits,
      );
      reminder.run(account.account_id, h.id, h.status === 0 ? -1 : 1);
    });
  }
}
