/*
 * Opens the address given on the command line in Chromium, saves a screenshot to the given path
 * and prints the widths of the divs whose whole text is the slogan.
 */
import { chromium } from '@playwright/test';
const [,, url, out, w, h] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * A size that is missing, zero or not a number falls back to 360 by 740.
 */
const p = await b.newPage({ viewport: { width: +w || 360, height: +h || 740 } });
await p.goto(url); await p.waitForTimeout(2500);
await p.screenshot({ path: out });
const info = await p.evaluate(() => [...document.querySelectorAll('div')].filter(d => d.textContent === 'Tap. Ride. Pay cash.').map(d => d.getBoundingClientRect().width));
console.log(JSON.stringify(info));
await b.close();
