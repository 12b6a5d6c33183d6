// Prints the Content-Security-Policy the web build of a profile must be served with:
// npx tsx scripts/web_policy.ts config/production.json
import { readFileSync } from 'node:fs';

import { contentSecurityPolicy, type PolicyProfile } from '../standin/web_headers';

const file = process.argv[2];
if (!file) {
  console.error('usage: web_policy.ts config/<profile>.json');
  process.exit(1);
}
console.log(contentSecurityPolicy(JSON.parse(readFileSync(file, 'utf8')) as PolicyProfile));
