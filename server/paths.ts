import path from 'node:path';

export const SERVER_DIR = __dirname;
export const REPO_ROOT = path.resolve(SERVER_DIR, '..');
export const DATA_DIR = path.join(SERVER_DIR, 'data');
export const DEFAULT_DB_PATH = path.join(DATA_DIR, 'kestavo.db');
export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist');
/** Where the running CLI service leaves its port for the notice command. */
export const SERVER_INFO_PATH = path.join(DATA_DIR, 'server.json');
