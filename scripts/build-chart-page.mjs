// Builds the chart page web/WebChart/index.html: one self-contained file (the page's script with the
// charting library inlined), whose Content-Security-Policy allows that one script by its hash.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dir = `${root}web/WebChart/`;

let build;
try {
  ({ build } = await import('esbuild'));
} catch {
  // An install without the build tools (production only) has no use for the page either.
  if (process.env.npm_lifecycle_event === 'postinstall') process.exit(0);
  throw new Error('esbuild is needed to build the chart page');
}

const result = await build({
  entryPoints: [`${dir}page.ts`],
  bundle: true,
  minify: true,
  write: false,
  format: 'iife',
  target: ['es2019'],
  legalComments: 'none',
  define: { 'process.env.NODE_ENV': '"production"' },
  tsconfig: `${root}tsconfig.json`,
  logLevel: 'warning',
});
// "</script" inside the script would end the element early.
const script = result.outputFiles[0].text.trim().replace(/<\/(script)/gi, '<\\/$1');
const hash = createHash('sha256').update(script, 'utf8').digest('base64');
// The element holds exactly the hashed text: whitespace around it would change the hash.
const page = readFileSync(`${dir}shell.html`, 'utf8')
  .replace('%SCRIPT_HASH%', () => `'sha256-${hash}'`)
  .replace(/<script>\s*%SCRIPT%\s*<\/script>/, () => `<script>${script}</script>`);
if (!page.includes(script)) throw new Error('shell.html has no <script>%SCRIPT%</script>');
writeFileSync(`${dir}index.html`, page);
console.log(`chart page: web/WebChart/index.html (${Math.round(page.length / 1024)} KB)`);
