import { Page } from '@playwright/test';
import { animationsEnded } from './animations';

/** A stretch of text that does not stand out enough from what lies under it. */
export interface ContrastFault {
  readonly text: string;
  /** The contrast measured, rounded to two decimals, and the least the text needs. */
  readonly ratio: number;
  readonly needed: number;
  readonly colour: string;
  readonly background: string;
}

/**
 * Every visible stretch of text whose contrast with the layers under it falls short of WCAG's
 * 4.5:1 (3:1 for large text). Unlike axe, it composites translucent panels over whatever lies
 * beneath them, siblings painted underneath and the insides of web components included; under a
 * picture or a gradient it assumes the worst of black, white and the gradient's colours.
 */
export async function contrastFaults(page: Page): Promise<ContrastFault[]> {
  await animationsEnded(page);
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];

    // Computed colours come as rgb()/rgba(), or as color(srgb ...) where they were mixed.
    const COLOUR = /rgba?\([^)]+\)|color\(srgb [^)]+\)/g;
    const parse = (css: string): Rgba | null => {
      const match = css.match(/(rgba?|color)\(([^)]+)\)/);
      if (!match) return null;
      const parts = match[2]
        .replace(/^srgb/, '')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      const scale = match[1] === 'color' ? 255 : 1;
      return [parts[0] * scale, parts[1] * scale, parts[2] * scale, parts.length > 3 ? parts[3] : 1];
    };
    // A colour written in a way this does not read must fail the check, not pass it.
    const read = (css: string): Rgba => {
      const colour = parse(css);
      if (!colour) throw new Error(`Cannot read the colour ${css}`);
      return colour;
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const alpha = top[3] + bottom[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };
    const luminance = ([r, g, b]: Rgba): number => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba): number => {
      const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (high + 0.05) / (low + 0.05);
    };
    const css = ([r, g, b, a]: Rgba) =>
      `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round(a * 100) / 100})`;

    /** Every element painted at a point, topmost first, the insides of shadow roots included. */
    const stackAt = (root: Document | ShadowRoot, x: number, y: number): Element[] => {
      const stack: Element[] = [];
      for (const element of root.elementsFromPoint(x, y)) {
        if (root !== document && element.getRootNode() !== root) continue;
        if (element.shadowRoot) {
          stack.push(...stackAt(element.shadowRoot, x, y));
        }
        stack.push(element);
      }
      return stack;
    };

    const WHITE: Rgba = [255, 255, 255, 1];
    const BLACK: Rgba = [0, 0, 0, 1];

    /** The colours the layers at a point can add up to, from the top layer down. */
    const backgroundsAt = (layers: Element[]): Rgba[] => {
      // Each candidate is what the layers seen so far add up to, over what lies below them.
      let tops: Rgba[] = [[0, 0, 0, 0]];
      for (const layer of layers) {
        const style = getComputedStyle(layer);
        const image = style.backgroundImage;
        const painted =
          layer instanceof HTMLImageElement ||
          layer instanceof HTMLCanvasElement ||
          layer instanceof HTMLVideoElement ||
          layer instanceof SVGSVGElement ||
          /url\(/.test(image);
        const colour = read(style.backgroundColor);
        if (colour[3] > 0) tops = tops.map((top) => over(top, colour));
        if (tops.every((top) => top[3] >= 0.999)) return tops;
        if (painted) {
          return tops.flatMap((top) => [over(top, WHITE), over(top, BLACK)]);
        }
        if (/gradient/.test(image)) {
          const stops = Array.from(image.matchAll(COLOUR), (m) => parse(m[0]) as Rgba);
          if (stops.length > 0) tops = tops.flatMap((top) => stops.map((stop) => over(top, stop)));
        }
      }
      // Nothing opaque below: the browser's canvas.
      const canvas =
        matchMedia('(prefers-color-scheme: dark)').matches &&
        getComputedStyle(document.documentElement).colorScheme.includes('dark')
          ? BLACK
          : WHITE;
      return tops.map((top) => over(top, canvas));
    };

    const faults: {
      text: string;
      ratio: number;
      needed: number;
      colour: string;
      background: string;
    }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const roots: Node[] = [document.body];
    // Text inside web components lives in their shadow roots.
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
    for (const root of roots.slice(1)) {
      const inner = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = inner.nextNode(); node; node = inner.nextNode()) texts.push(node as Text);
    }

    for (const node of texts) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        continue;
      }
      // Screen-reader text, what lies inert under an open panel, and disabled controls (which WCAG
      // exempts) do not count.
      if (
        parent.closest(
          '.visually-hidden, [aria-hidden="true"], .ion-page-hidden, [inert], [disabled], [aria-disabled="true"], style, script',
        )
      ) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = Array.from(range.getClientRects()).find((r) => r.width >= 1 && r.height >= 1);
      if (!rect) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;

      const stack = stackAt(document, x, y);
      // What lies above the text hides it; the layers start at the text's own element.
      const start = stack.findIndex((element) => element === parent || element.contains(parent));
      if (start < 0) continue;
      const style = getComputedStyle(parent);
      const colour = read(style.color);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      let worst: { ratio: number; background: Rgba } | null = null;
      for (const background of backgroundsAt(stack.slice(start))) {
        const measured = ratio(over(colour, background), background);
        if (!worst || measured < worst.ratio) worst = { ratio: measured, background };
      }
      if (worst && worst.ratio < needed - 0.005) {
        faults.push({
          text: text.slice(0, 60),
          ratio: Math.round(worst.ratio * 100) / 100,
          needed,
          colour: css(colour),
          background: css(worst.background),
        });
      }
    }
    return faults;
  });
}
