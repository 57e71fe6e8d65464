import { expect, type Page } from '@playwright/test';

import { scanPage, signUp, test } from './support';

/** A 360 px wide phone with the text at 200 %: the page gets half the CSS pixels. */
const ZOOMED = { width: 180, height: 370 };

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Overlap {
  a: string;
  b: string;
}

/**
 * Pairs of visible texts whose glyph boxes overlap: one text drawn over or under another. The
 * boxes are those of the text itself (its line boxes), cut to what the clipping containers
 * around it show, so a text scrolled out of its list or a pager's next page does not count.
 * Icons count as texts (they are glyphs of the icon font); the unread badge is left out, as it
 * sits on the bell on purpose.
 */
async function overlappingTexts(page: Page): Promise<Overlap[]> {
  return page.evaluate(() => {
    // Line boxes of two lines next to each other may touch: only a real overlap counts.
    const SLACK = 1.5;
    const clipOf = (element: Element): Box | null => {
      let clip: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let e = element.parentElement; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = e.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, r.left),
          top: Math.max(clip.top, r.top),
          right: Math.min(clip.right, r.right),
          bottom: Math.min(clip.bottom, r.bottom),
        };
      }
      return clip.left < clip.right && clip.top < clip.bottom ? clip : null;
    };

    const texts: { label: string; element: Element; boxes: Box[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!element || text === '') continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[data-testid="unread-badge"]')) continue;
      const clip = clipOf(element);
      if (!clip) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = Array.from(range.getClientRects())
        .map((r) => ({
          left: Math.max(r.left, clip.left) + SLACK,
          top: Math.max(r.top, clip.top) + SLACK,
          right: Math.min(r.right, clip.right) - SLACK,
          bottom: Math.min(r.bottom, clip.bottom) - SLACK,
        }))
        .filter((b) => b.left < b.right && b.top < b.bottom);
      if (boxes.length > 0) texts.push({ label: text.slice(0, 40), element, boxes });
    }

    const overlaps: { a: string; b: string }[] = [];
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i]!, texts[j]!];
        if (a.element === b.element) continue;
        const hit = a.boxes.some((x) =>
          b.boxes.some(
            (y) => x.left < y.right && y.left < x.right && x.top < y.bottom && y.top < x.bottom,
          ),
        );
        if (hit) overlaps.push({ a: a.label, b: b.label });
      }
    }
    return overlaps;
  });
}

/** The words of the element's text that are broken over more than one line. */
async function brokenWords(page: Page, text: string): Promise<string[]> {
  const element = page.getByText(text, { exact: true }).filter({ visible: true });
  return element.evaluate((e) => {
    const node = Array.from(e.childNodes).find((n) => n.nodeType === Node.TEXT_NODE)!;
    const content = node.textContent ?? '';
    const broken: string[] = [];
    for (const match of content.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      if (tops.size > 1) broken.push(match[0]);
    }
    return broken;
  });
}

/** Whether the element shows all of its text (not cut with an ellipsis, not clipped). */
async function showsWhole(page: Page, text: string) {
  const element = page.getByText(text, { exact: true }).filter({ visible: true });
  await expect(element).toBeVisible();
  return element.evaluate((e) => e.scrollWidth <= e.clientWidth && e.clientWidth > 0);
}

test('at 200 % text the greeting wraps by words, the town pickers show the towns, and no text covers another', async ({
  page,
}) => {
  await signUp(page, 'Ndapewa Shikongo');
  await page.setViewportSize(ZOOMED);

  const greeting = 'Hello, Ndapewa Shikongo 👋';
  await expect(page.getByText(greeting)).toBeVisible();
  await expect(page.getByTestId('recent-activity')).toBeVisible();
  expect(await brokenWords(page, greeting)).toEqual([]);
  expect(await brokenWords(page, 'Where to?')).toEqual([]);
  expect(await overlappingTexts(page), 'texts drawn over each other on home').toEqual([]);
  await scanPage(page);

  await page.getByRole('button', { name: /Inter-Town/ }).click();
  await expect(page.getByRole('button', { name: 'From, Oshakati' })).toBeVisible();
  await expect(page.getByText('per seat').first()).toBeVisible();
  expect(await showsWhole(page, 'Oshakati')).toBe(true);
  expect(await showsWhole(page, 'Windhoek')).toBe(true);
  expect(await overlappingTexts(page), 'texts drawn over each other on the trip search').toEqual(
    [],
  );
  await scanPage(page);
});
