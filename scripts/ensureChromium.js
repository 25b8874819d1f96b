// Run before the browser tests: finds a Chromium, or gets one (see chromium.js).
const { ensureChromium, machine } = require('./chromium');

try {
  const { path } = ensureChromium(machine());
  console.log(`Browser tests use ${path}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
