// Prints the script the speed-test page must carry for the web build, which recognises and colours
// the page through it: npx tsx scripts/page_bridge.ts > speed-test-bridge.js
import { PAGE_BRIDGE_SCRIPT } from '../src/platform/web_view/page_bridge_script';

process.stdout.write(PAGE_BRIDGE_SCRIPT);
