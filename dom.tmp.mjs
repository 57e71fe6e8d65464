/*
 * Opens the page served on local port 8000 in a phone-sized Chromium and prints, one line per
 * element, the width and flex styles of the tagline's div and of up to seven of its ancestors,
 * innermost first.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 360, height: 740 } });
await p.goto('http://127.0.0.1:8000/'); await p.waitForTimeout(2500);
console.log(await p.evaluate(() => {
  let el = [...document.querySelectorAll('div')].find(d => d.textContent === 'Tap. Ride. Pay cash.');
  const out = [];
  for (let i = 0; i < 8 && el; i++, el = el.parentElement) { const cs = getComputedStyle(el); out.push(`${el.getBoundingClientRect().width} w=${el.style.width||''} disp=${cs.display} fd=${cs.flexDirection} fg=${cs.flexGrow} fs=${cs.flexShrink} fb=${cs.flexBasis} ov=${cs.overflowX}`); }
  return out.join('\n');
}));
await b.close();
