// Prints the Content-Security-Policy the web build of a profile must be served with:
// npx tsx scripts/web_policy.ts config/production.json
import { readFileSync } from 'node:fs';

import { validateProfile } from '../config/profile_schema';
import { contentSecurityPolicy, type PolicyProfile } from '../standin/web_headers';

const file = process.argv[2];
if (!file) {
  console.error('usage: web_policy.ts config/<profile>.json');
  process.exit(1);
}
const profile: unknown = JSON.parse(readFileSync(file, 'utf8'));
// A policy worked out from a malformed profile would serve a build that cannot reach its servers.
const errors = validateProfile(profile, { forWeb: true });
if (errors.length > 0) {
  console.error(`${file} refused:\n- ${errors.join('\n- ')}`);
  process.exit(1);
}
console.log(contentSecurityPolicy(profile as PolicyProfile));
