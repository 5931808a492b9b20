/*
 * Looks up the colour and mark from which a channel's logo is drawn; an unknown id gives
 * `undefined`, which the logo route answers with 404.
 */
import type { Database } from 'better-sqlite3';

import { statement } from '../../db/statements';

export interface ChannelLogo {
  logo_color: string;
  logo_mark: string;
}

export function channelLogoOf(db: Database, sourceId: number): ChannelLogo | undefined {
  return statement(db, 'SELECT logo_color, logo_mark FROM channel WHERE source_id = ?').get(sourceId) as
    ChannelLogo | undefined;
}
