import { openCalculator } from './calculator.mjs';
import { phoneContext, slowNetwork } from './browser.mjs';

// Runs in the page from its first moment: every layout shift, with the screen it happened on.
function recordShifts() {
  const shifts = [];
  window.benchShifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      shifts.push({
        value: entry.value,
        screen: document.getElementById('app')?.dataset.screen ?? '',
        sources: (entry.sources ?? []).map((s) => s.node?.id || s.node?.nodeName || '?'),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * Cumulative layout shift on the splash and on the Calculator, from a cold
 * start over a slow network, so that every face arrives after the text it draws
 * has been laid out in its stand-in.
 */
export async function layoutShifts(browser, origin) {
  const context = await phoneContext(browser, origin);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
    await page.addInitScript(recordShifts);
    await openCalculator(page, '/');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(1500);
    const shifts = await page.evaluate(() => window.benchShifts);
    const total = (screen) => shifts.filter((s) => s.screen === screen).reduce((sum, s) => sum + s.value, 0);
    return { splash: total('View1'), calculator: total('Calculator'), shifts };
  } finally {
    await context.close();
  }
}
