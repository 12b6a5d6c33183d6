// Writes the stand-in's seed pictures (standin/seed/media): offer slides in three languages,
// package-card art and partner and app tiles. Run from the repository root:
//   npx tsx scripts/assets/make_seed_media.ts
import fs from 'node:fs';
import path from 'node:path';

const MEDIA = path.resolve(__dirname, '../../standin/seed/media');

type Lang = 'en' | 'ar' | 'ku';
const RTL: Record<Lang, boolean> = { en: false, ar: true, ku: true };

interface Slide {
  name: string;
  colours: [string, string];
  text: Record<Lang, [headline: string, line: string]>;
}

// Kurdish is Badinani (Kurmanji in Arabic script), worded as the app's own catalogue words it.
const slides: Slide[] = [
  {
    name: 'fiber',
    colours: ['#B3121F', '#FF2336'],
    text: {
      en: ['Fiber up to 100 Mbps', 'Faster internet for every home in Duhok and Erbil'],
      ar: ['فايبر حتى ١٠٠ ميغابت', 'إنترنت أسرع لكل بيت في دهوك وأربيل'],
      ku: ['فایبەر هەتا ١٠٠ مێگابایت', 'ئینتەرنێتەکێ خێراتر بۆ هەر مالەکێ ل دهۆک و هەولێر'],
    },
  },
  {
    name: 'recharge',
    colours: ['#1F2A36', '#3A4B5E'],
    text: {
      en: ['Recharge in seconds', 'Scan your voucher card with the camera'],
      ar: ['اشحن خلال ثوانٍ', 'امسح كارت التعبئة بالكاميرا'],
      ku: ['ب چەند چرکەیان هەژمارا خۆ پر بکە', 'کارتا پرکرنێ ب کامێرایێ بخوینە'],
    },
  },
  {
    name: 'support',
    colours: ['#0E5E4E', '#1FA187'],
    text: {
      en: ['Support around the clock', 'Call us or send a maintenance request'],
      ar: ['دعم على مدار الساعة', 'اتصل بنا أو أرسل طلب صيانة'],
      ku: ['پشتەڤانی شەڤ و رۆژ', 'پەیوەندیێ ب مە بکە یان داخوازا چاکرنێ بنێرە'],
    },
  },
];

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function gradient(colours: [string, string]): string {
  return (
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/>` +
    '</linearGradient></defs>'
  );
}

/**
 * 900 by 320. Right-to-left text is anchored by its right end with no `direction` attribute:
 * with direction="rtl" the "end" of a line is its left edge, which pushed it off the canvas, and
 * not every SVG renderer on a phone reads `direction` at all.
 */
function slideSvg(slide: Slide, lang: Lang): string {
  const rtl = RTL[lang];
  const [headline, line] = slide.text[lang];
  const x = rtl ? 850 : 50;
  const anchor = rtl ? 'end' : 'start';
  const circleX = rtl ? 130 : 770;
  const text = (y: number, size: number, extra: string, content: string) =>
    `  <text x="${x}" y="${y}" text-anchor="${anchor}" font-family="sans-serif" font-size="${size}"${extra} fill="#FFFFFF">${escape(content)}</text>`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="900" height="320" viewBox="0 0 900 320">',
    `  ${gradient(slide.colours)}`,
    '  <rect width="900" height="320" fill="url(#g)"/>',
    `  <circle cx="${circleX}" cy="160" r="110" fill="#FFFFFF" fill-opacity="0.12"/>`,
    `  <circle cx="${circleX}" cy="160" r="60" fill="#FFFFFF" fill-opacity="0.18"/>`,
    text(140, 46, ' font-weight="bold"', headline),
    text(200, 26, ' fill-opacity="0.9"', line),
    text(280, 22, ' font-weight="bold" fill-opacity="0.7"', 'TARVIO'),
    '</svg>',
    '',
  ].join('\n');
}

// The app writes price and speed on each card; the art carries neither.
const cards: { speed: number; colours: [string, string] }[] = [
  { speed: 35, colours: ['#5B6B7C', '#8796A5'] },
  { speed: 50, colours: ['#B3121F', '#FF2336'] },
  { speed: 100, colours: ['#6A1B9A', '#AB47BC'] },
  { speed: 200, colours: ['#E65100', '#FFA726'] },
];

function cardSvg(colours: [string, string]): string {
  // Signal arcs, top left, clear of the logo (top right) and of price and speed (bottom).
  const arcs = [60, 100, 140]
    .map(
      (r, i) =>
        `  <path d="M ${60 + r} 190 A ${r} ${r} 0 0 0 60 ${190 - r}" fill="none" stroke="#FFFFFF" stroke-opacity="${0.35 - i * 0.08}" stroke-width="18" stroke-linecap="round"/>`,
    )
    .join('\n');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="360" viewBox="0 0 600 360">',
    `  ${gradient(colours)}`,
    '  <rect width="600" height="360" rx="28" fill="url(#g)"/>',
    '  <path d="M0 260 C150 200 300 320 600 230 L600 360 L0 360 Z" fill="#FFFFFF" fill-opacity="0.12"/>',
    '  <circle cx="60" cy="190" r="14" fill="#FFFFFF" fill-opacity="0.5"/>',
    arcs,
    '</svg>',
    '',
  ].join('\n');
}

// One picture per partner and app row, each its own.
const tiles: { name: string; letters: string; fill: string; ink: string }[] = [
  { name: 'partner_zagros', letters: 'ZM', fill: '#2E7D32', ink: '#FFFFFF' },
  { name: 'partner_nohadra', letters: 'NC', fill: '#6D4C41', ink: '#FFE0B2' },
  { name: 'partner_ankawa_books', letters: 'AB', fill: '#1565C0', ink: '#FFF8E1' },
  { name: 'app_tv', letters: 'TV', fill: '#FF2336', ink: '#FFFFFF' },
  { name: 'app_games', letters: 'GG', fill: '#283593', ink: '#FFFFFF' },
  { name: 'app_cloud', letters: 'TC', fill: '#00838F', ink: '#FFFFFF' },
];

function tileSvg(letters: string, fill: string, ink: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">',
    `  <rect width="128" height="128" rx="24" fill="${fill}"/>`,
    `  <text x="64" y="80" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="bold" fill="${ink}">${letters}</text>`,
    '</svg>',
    '',
  ].join('\n');
}

function write(name: string, svg: string): void {
  fs.writeFileSync(path.join(MEDIA, `${name}.svg`), svg);
  console.log(`standin/seed/media/${name}.svg`);
}

for (const slide of slides) {
  for (const lang of ['en', 'ar', 'ku'] as const)
    write(`slide_${slide.name}_${lang}`, slideSvg(slide, lang));
}
for (const card of cards) write(`card_${card.speed}`, cardSvg(card.colours));
for (const tile of tiles) write(tile.name, tileSvg(tile.letters, tile.fill, tile.ink));
