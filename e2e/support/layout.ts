import { Page } from '@playwright/test';
import { animationsEnded } from './animations';

/** A stretch of text that does not fit the layout, for the failure message. */
export interface LayoutFault {
  readonly text: string;
  readonly fault: string;
}

/**
 * Doubles the text size the way a resident's browser or phone setting does: the root font
 * size, from which every rem of the app's styles is counted.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
}

/**
 * Every visible stretch of text of the page that runs past the screen's edge, is cut off by its
 * box, or overlaps another stretch of text.
 */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  await animationsEnded(page);
  return page.evaluate(() => {
    const faults: { text: string; fault: string }[] = [];
    const width = document.documentElement.clientWidth;
    const lines: { text: string; rect: DOMRect; node: Text }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        continue;
      }
      // Text read by screen readers only, and what lies inert under an open panel, do not count.
      if (parent.closest('.visually-hidden, [aria-hidden="true"], .ion-page-hidden, [inert]')) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width < 1 || rect.height < 1) continue;
        lines.push({ text, rect, node: node as Text });
        if (rect.left < -1 || rect.right > width + 1) {
          faults.push({
            text,
            fault: `runs past the screen edge (${Math.round(rect.left)}..${Math.round(rect.right)} of ${width})`,
          });
        }
      }
      const style = getComputedStyle(parent);
      if (style.textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth + 1) {
        faults.push({ text, fault: 'is cut short' });
      }
    }
    for (let a = 0; a < lines.length; a++) {
      for (let b = a + 1; b < lines.length; b++) {
        if (lines[a].node === lines[b].node) continue;
        const [r, s] = [lines[a].rect, lines[b].rect];
        const overlapX = Math.min(r.right, s.right) - Math.max(r.left, s.left);
        const overlapY = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
        if (overlapX > 2 && overlapY > 2) {
          faults.push({ text: `${lines[a].text} / ${lines[b].text}`, fault: 'overlap' });
        }
      }
    }
    return faults;
  });
}

/**
 * Every visible word that the layout breaks over two lines in the middle (a break after a
 * hyphen in the word is none), with the text it stands in.
 */
export async function brokenWords(page: Page): Promise<string[]> {
  await animationsEnded(page);
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (
        !text.trim() ||
        !parent ||
        !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      ) {
        continue;
      }
      if (parent.closest('.visually-hidden, [aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
      for (const match of text.matchAll(/[^\s\-‐–/]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width >= 1 && rect.height >= 1)
            .map((rect) => Math.round(rect.top)),
        );
        if (tops.size > 1) broken.push(`${match[0]} (in "${text.trim()}")`);
      }
    }
    return broken;
  });
}

/**
 * Every visible stretch of text that runs past the screen's edge (or, on a card of a carousel
 * swiped sideways, past its card's), is cut off by a box with hidden overflow or a line clamp,
 * or overlaps another; and a screen that scrolls sideways.
 */
export async function textFitFaults(page: Page): Promise<LayoutFault[]> {
  const overlaps = (await layoutFaults(page)).filter(
    (fault) => fault.fault === 'overlap' || fault.fault === 'is cut short',
  );
  const found = await page.evaluate(() => {
    const found: { text: string; fault: string }[] = [];
    const describe = (element: Element) =>
      element.tagName.toLowerCase() +
      (element.classList.length ? `.${Array.from(element.classList).join('.')}` : '');
    const width = document.documentElement.clientWidth;
    const scrollers = [document.scrollingElement, ...Array.from(document.querySelectorAll('ion-content'))];
    for (const candidate of scrollers) {
      const element = candidate?.shadowRoot?.querySelector('.inner-scroll') ?? candidate;
      if (!candidate || !element || !candidate.checkVisibility()) continue;
      if (element.scrollWidth > element.clientWidth + 1) {
        found.push({
          text: describe(candidate),
          fault: `scrolls sideways (${element.scrollWidth} wide in ${element.clientWidth})`,
        });
      }
    }
    /** The card a text lies on when a carousel that snaps sideways holds it. */
    const slideOf = (element: Element): Element | null => {
      for (let box: Element | null = element; box?.parentElement; box = box.parentElement) {
        const style = getComputedStyle(box.parentElement);
        if (/auto|scroll/.test(style.overflowX) && style.scrollSnapType.includes('x')) return box;
      }
      return null;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        continue;
      }
      if (parent.closest('.visually-hidden, [aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width >= 1 && r.height >= 1);
      if (rects.length === 0) continue;
      const slide = slideOf(parent);
      const [left, right] = slide
        ? [slide.getBoundingClientRect().left, slide.getBoundingClientRect().right]
        : [0, width];
      for (const rect of rects) {
        if (rect.left < left - 1 || rect.right > right + 1) {
          found.push({
            text,
            fault: `runs past the ${slide ? 'card' : 'screen'} edge (${Math.round(rect.left - left)}..${Math.round(rect.right - left)} of ${Math.round(right - left)})`,
          });
        }
      }
      for (
        let box: Element | null = parent;
        box && box !== slide?.parentElement && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        if (style.webkitLineClamp !== 'none' && box.scrollHeight > box.clientHeight + 1) {
          found.push({ text, fault: `is cut short by the line clamp of ${describe(box)}` });
          break;
        }
        const hidesX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!hidesX && !hidesY) continue;
        const edge = box.getBoundingClientRect();
        const cut = rects.some(
          (r) =>
            (hidesX && (r.left < edge.left - 1 || r.right > edge.right + 1)) ||
            (hidesY && (r.top < edge.top - 1 || r.bottom > edge.bottom + 1)),
        );
        if (cut) {
          found.push({ text, fault: `is cut off by ${describe(box)}` });
          break;
        }
      }
    }
    return found;
  });
  return [...found, ...overlaps];
}
