import path from 'node:path';

export const SERVER_DIR = __dirname;
export const REPO_ROOT = path.resolve(SERVER_DIR, '..');
export const DATA_DIR = path.join(SERVER_DIR, 'data');
export const DEFAULT_DB_PATH = path.join(DATA_DIR, 'kestavo.db');
export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist');
/**
 * Where the service running on a database leaves its port and pid for the notice command: beside
 * the database, so that each database's service has its own (server/data/kestavo.server.json).
 */
export function serverInfoPath(dbPath: string = DEFAULT_DB_PATH): string {
  const dir = path.dirname(dbPath);
  return path.join(dir, `${path.basename(dbPath, path.extname(dbPath))}.server.json`);
}
