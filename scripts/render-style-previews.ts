/**
 * Draws the preview picture of each map style from the style's own colours, in the system
 * Chromium, so a preview always shows what its style file says. Run by hand after changing a
 * style: `npx tsx scripts/render-style-previews.ts`.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { mapTypeList } from '../src/Model/mapTypeModel';
import { chromiumPath } from './chromium';

/**
 * A rule that leaves out featureType or elementType is matched below only by a candidate whose own
 * part is undefined, so a missing field is itself a lookup key that stands for the broader rule.
 */
interface StyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Record<string, unknown>[];
}

/**
 * The style and image paths of every map type are resolved against this folder. They have to be
 * relative, because `resolve` drops the folder when the later path is absolute.
 */
const publicDir = resolve(import.meta.dirname, '../public');
/** Twice the tile's 70 by 70 box, so the picture stays sharp on dense screens. */
const size = 140;

/** The colour a style gives a feature's element, falling back to the broader rules. */
function colour(rules: readonly StyleRule[], feature: string, element: string): string {
  // Ordered from narrow to broad, and the first colour found wins. For "road.arterial" and
  // "geometry.fill" the tries are that pair, "road.arterial" with "geometry", "road.arterial"
  // alone, then "geometry.fill" and "geometry" without a feature. The parent feature "road" is not
  // among them.
  const candidates: [string | undefined, string | undefined][] = [
    [feature, element],
    [feature, element.split('.')[0]],
    [feature, undefined],
    [undefined, element],
    [undefined, element.split('.')[0]],
  ];
  for (const [f, e] of candidates) {
    // `find` takes the first rule with exactly this pair; when that rule has no text colour among
    // its stylers, the search moves on to the next candidate.
    const rule = rules.find((r) => r.featureType === f && r.elementType === e);
    const value = rule?.stylers.find((s) => typeof s.color === 'string')?.color;
    if (typeof value === 'string') return value;
  }
  // Reached when no candidate has a colour, so a style with a gap stops the script before its
  // picture is written.
  throw new Error(`The style gives no colour for ${feature} ${element}`);
}

function previewSvg(rules: readonly StyleRule[]): string {
  const c = (feature: string, element: string): string => colour(rules, feature, element);
  // Later shapes paint over earlier ones, so the order matters. Each road is one path drawn twice,
  // a wide stroke and then a narrower fill: 9 under 6 leaves an edge of 1.5 on both sides. Road
  // ends lie at -4 and 144, outside the 140 box, so they are cut off at the border.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(size)}" height="${String(size)}" viewBox="0 0 140 140">
  <rect width="140" height="140" fill="${c('landscape', 'geometry')}"/>
  <path d="M84 0 H140 V52 C122 58 104 46 96 30 C90 18 86 10 84 0 Z" fill="${c('poi.park', 'geometry')}"/>
  <rect x="12" y="88" width="34" height="26" rx="3" fill="${c('poi', 'geometry')}"/>
  <path d="M0 112 C30 100 52 126 82 116 C104 108 120 120 140 112 V140 H0 Z" fill="${c('water', 'geometry')}"/>
  <path d="M-4 40 L144 64" stroke="${c('road', 'geometry.stroke')}" stroke-width="9" fill="none"/>
  <path d="M-4 40 L144 64" stroke="${c('road.arterial', 'geometry.fill')}" stroke-width="6" fill="none"/>
  <path d="M36 -4 L58 144" stroke="${c('road', 'geometry.stroke')}" stroke-width="7" fill="none"/>
  <path d="M36 -4 L58 144" stroke="${c('road', 'geometry.fill')}" stroke-width="4" fill="none"/>
  <path d="M-4 84 C40 76 90 92 144 80" stroke="${c('road.highway', 'geometry.stroke')}" stroke-width="12" fill="none"/>
  <path d="M-4 84 C40 76 90 92 144 80" stroke="${c('road.highway', 'geometry.fill')}" stroke-width="8" fill="none"/>
  <path d="M104 -4 L120 144" stroke="${c('transit.line', 'geometry')}" stroke-width="3" stroke-dasharray="6 4" fill="none"/>
  <rect x="66" y="22" width="30" height="6" rx="3" fill="${c('poi.park', 'labels.text.fill')}"/>
  <rect x="8" y="50" width="24" height="5" rx="2.5" fill="${c('all', 'labels.text.fill')}"/>
  <rect x="70" y="124" width="26" height="5" rx="2.5" fill="${c('water', 'labels.text.fill')}"/>
</svg>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * The viewport equals the picture size, and the page is reused because `setContent` replaces the
 * previous drawing.
 */
const page = await browser.newPage({ viewport: { width: size, height: size } });
for (const mapType of mapTypeList()) {
  const rules = JSON.parse(
    readFileSync(resolve(publicDir, mapType.stylePath), 'utf8'),
  ) as StyleRule[];
  await page.setContent(`<html><body style="margin:0">${previewSvg(rules)}</body></html>`);
  const out = resolve(publicDir, mapType.imagePath);
  await page.locator('svg').screenshot({ path: out });
  console.log(`wrote ${out}`);
}
await browser.close();
