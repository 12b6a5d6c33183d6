// Prints the script the speed-test page must carry for the web build, which recognises and colours
// the page through it; the page speaks only with the app's origins, given as arguments:
// npx tsx scripts/page_bridge.ts https://app.example.iq > speed-test-bridge.js
import { pageBridgeScript } from '../src/platform/web_view/page_bridge_script';

const origins = process.argv.slice(2).map((arg) => {
  const url = new URL(arg);
  if (!/^https?:$/.test(url.protocol) || url.origin !== arg.replace(/\/$/, ''))
    throw new Error(`not an origin (scheme, host and port only): ${arg}`);
  return url.origin;
});
if (origins.length === 0) {
  console.error('usage: page_bridge.ts APP_ORIGIN [APP_ORIGIN ...]');
  process.exit(2);
}
process.stdout.write(pageBridgeScript(origins));
