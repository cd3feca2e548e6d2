// node scripts/check-release-build.mjs [dir]: a release build carries its own edition's settings
// only, a Content-Security-Policy, and none of the stand-in API.
// Another edition's name, package id, scheme, logo, SDK keys, secrets and hosts are looked for in
// the built files; the build's own edition must be found, or the check would prove nothing. Short
// values that occur anywhere (tenant numbers, path prefixes) are left out.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const EDITIONS_DIR = join(ROOT, 'src/config/editions');
const dir = resolve(ROOT, process.argv[2] ?? 'dist');

const editionNames = readdirSync(EDITIONS_DIR)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !['shared.ts', 'index.ts'].includes(f))
  .map((f) => f.slice(0, -3));
// the same rule as the build: an unknown edition text gives the first edition
const wanted = process.env.VITE_APP_FLAVOR?.trim() ?? '';
const built = editionNames.includes(wanted) ? wanted : 'zuviDriver';

const KEYS =
  'applicationId|appName|logoPath|appDeepLinkScheme|wechatAppId|amapAndroidKey|aliyunPushAndroidAppKey|aliyunPushAndroidAppSecret';
const DISTINCT = new RegExp(`(?:\\b(?:${KEYS}):\\s*|_HOST\\s*=\\s*)'([^'\\\\\\n]+)'`, 'g');

function literals(file) {
  const text = readFileSync(file, 'utf8');
  return new Set([...text.matchAll(DISTINCT)].map((m) => m[1]));
}

const own = literals(join(EDITIONS_DIR, `${built}.ts`));
const shared = literals(join(EDITIONS_DIR, 'shared.ts'));
const foreign = new Map();
for (const name of editionNames) {
  if (name === built) continue;
  for (const value of literals(join(EDITIONS_DIR, `${name}.ts`))) {
    if (!own.has(value) && !shared.has(value)) foreign.set(value, name);
  }
}

function* builtFiles(d) {
  for (const entry of readdirSync(d)) {
    const path = join(d, entry);
    if (statSync(path).isDirectory()) yield* builtFiles(path);
    else if (['.js', '.mjs', '.html', '.css', '.json', '.map'].includes(extname(path))) yield path;
  }
}

const ownSecret = [...own].find((v) => /^wx[0-9a-f]{16}$/.test(v));
let ownFound = false;
const leaks = [];
for (const file of builtFiles(dir)) {
  const text = readFileSync(file, 'utf8');
  if (ownSecret && text.includes(ownSecret)) ownFound = true;
  for (const [value, name] of foreign) {
    if (text.includes(value)) leaks.push(`${file.slice(dir.length + 1)}: ${name} "${value}"`);
  }
}

const problems = [];
if (existsSync(join(dir, 'mockServiceWorker.js')))
  problems.push('ships the stand-in API worker mockServiceWorker.js');
const page = existsSync(join(dir, 'index.html')) ? readFileSync(join(dir, 'index.html'), 'utf8') : '';
const policy = page.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1] ?? '';
if (!/(^|; )script-src 'self'(;|$)/.test(policy)) problems.push(`index.html has no script-src 'self' policy`);
if (problems.length > 0) {
  console.error(`release check: the build in ${dir}:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}

if (!ownSecret || !ownFound) {
  console.error(`edition check: ${built}'s settings are not in ${dir}; is it a build of that edition?`);
  process.exit(1);
}
if (leaks.length > 0) {
  console.error(`edition check: a ${built} build carries other editions' settings:\n  ${leaks.join('\n  ')}`);
  process.exit(1);
}
console.log(`edition check: ${built} build carries no other edition's settings (${foreign.size} values)`);
