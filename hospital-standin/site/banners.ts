// The three home banner pictures of the hospital's web site, drawn as SVG (served as image/svg+xml).

interface Banner {
  /**
   * Start and end colours of the gradient, which runs from the top left corner to the bottom
   * right.
   */
  from: string;
  to: string;
  title: string;
  line: string;
  /**
   * Ready SVG markup in the picture's own coordinates, x 0 to 900 and y -80 to 480, painted over
   * the background and under the text.
   */
  motif: string;
}

/**
 * Traces the outline from the top arm's left corner in steps of s / 3, with (x, y) as the centre.
 * For (635, 138) and s = 36 it starts at (629, 120) and moves 12 at a time. The minus signs are
 * literal text, so s must be positive.
 */
const cross = (x: number, y: number, s: number, fill: string) =>
  `<path fill="${fill}" d="M${x - s / 6} ${y - s / 2}h${s / 3}v${s / 3}h${s / 3}v${s / 3}h-${s / 3}v${s / 3}h-${s / 3}v-${s / 3}h-${s / 3}v-${s / 3}h${s / 3}z"/>`;

/**
 * The scale applies before the translate, so the tip at (0, 8) lands 56 below y. The pulse line
 * stands outside that transform, in plain picture units, and comes second so that it lies over the
 * heart.
 */
const heart = (x: number, y: number, fill: string) =>
  `<path fill="${fill}" transform="translate(${x} ${y}) scale(7)" d="M0 8C-6 2-12 -2-8-8c3-4 7-2 8 1 1-3 5-5 8-1 4 6-2 10-8 16z"/>` +
  `<polyline fill="none" stroke="#b3284a" stroke-width="7" stroke-linejoin="round" points="${x - 110},${y} ${x - 35},${y} ${x - 15},${y - 35} ${x + 10},${y + 35} ${x + 30},${y} ${x + 110},${y}"/>`;

/**
 * With x = 560 the window columns start at 578, 622 and 666 and end at 692, inside the main
 * block's right edge at 710. The cross ends at y + 46, above the first window row at y + 60.
 */
const building = (x: number, y: number) =>
  `<g fill="#ffffff" opacity="0.9"><rect x="${x}" y="${y}" width="150" height="170" rx="6"/>` +
  `<rect x="${x + 160}" y="${y + 50}" width="90" height="120" rx="6"/></g>` +
  `<g fill="#2a7fb8">${[0, 1, 2, 3]
    .flatMap((r) =>
      [0, 1, 2].map((c) => `<rect x="${x + 18 + c * 44}" y="${y + 60 + r * 26}" width="26" height="16" rx="2"/>`),
    )
    .join('')}</g>` +
  cross(x + 75, y + 28, 36, '#e53935');

/**
 * The position decides the address: entry 0 is served as banner1. The About Us page fixes its alt
 * texts by those numbers, so reordering entries here means changing them there.
 */
const banners: Banner[] = [
  {
    from: '#0e5e9c',
    to: '#4bbce7',
    title: 'Tamsel Hospital',
    line: 'Caring for Chennai since 1987',
    motif: building(560, 110),
  },
  {
    from: '#8e1b3b',
    to: '#e2566f',
    title: 'Heart Care Centre',
    line: '24 x 7 cardiac emergency and cath lab',
    motif: heart(680, 200, '#ffffff'),
  },
  {
    from: '#0f7a5c',
    to: '#5fcf9f',
    title: 'Tele Consultation',
    line: 'See your doctor by video, from home',
    motif:
      `<rect x="600" y="90" width="170" height="220" rx="22" fill="#ffffff"/>` +
      `<rect x="614" y="118" width="142" height="160" rx="6" fill="#0f7a5c" opacity="0.25"/>` +
      `<circle cx="685" cy="176" r="30" fill="#0f7a5c"/><rect x="640" y="214" width="90" height="46" rx="23" fill="#0f7a5c"/>` +
      cross(740, 120, 34, '#e53935'),
  },
];

/**
 * The index counts from 0 and must be below bannerCount; beyond that the entry is undefined and
 * reading its colours throws. Title and line go in unescaped, so they must not contain & or <.
 */
export function bannerSvg(index: number): string {
  const b = banners[index];
  // 1.6 : 1, the shape of a carousel page, so nothing of the title is cropped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="560" viewBox="0 -80 900 560">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>
<rect y="-80" width="900" height="560" fill="url(#g)"/>
<circle cx="820" cy="-20" r="160" fill="#ffffff" opacity="0.08"/><circle cx="80" cy="420" r="140" fill="#ffffff" opacity="0.08"/>
${b.motif}
<text x="60" y="185" font-family="Poppins, Arial, sans-serif" font-size="50" font-weight="700" fill="#ffffff">${b.title}</text>
<text x="60" y="235" font-family="Poppins, Arial, sans-serif" font-size="24" fill="#ffffff" opacity="0.92">${b.line}</text>
</svg>`;
}

export const bannerCount = banners.length;
