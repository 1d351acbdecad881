// Hostile server markup for the tests of HtmlFragment (unit tests and the browser road share it). Whatever
// would run sets window.__pwned; whatever would load or navigate goes to attacker.test. None of it may do
// either, nor draw outside the fragment.

export const ATTACKER = 'attacker.test';

/**
 * Spliced into double-quoted attributes, into javascript: addresses and, in the svg paragraph and
 * noscript rows, into an unquoted handler. It therefore holds no space, quote or closing angle
 * bracket: one of those would end the value early, and the row would pass because its script was
 * broken and not because it was removed. The frame rows write to parent.__pwned instead, since
 * inside a frame "window" is the frame's own window and the test looks at the outer one.
 */
const RUN = 'window.__pwned=1';
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Each row feeds one run of the attack test: the first string fills the test's title, the second
 * is rendered. The checks are the same for the whole table, so a row must hold nothing the
 * sanitiser rightly keeps. A plain absolute https image or link to the test host would survive and
 * fail the search for that host. Backslashes are doubled for the template literal: four give two
 * in the markup. The unclosed tags in the break-out rows are part of the case, as closing them
 * changes the tree the parser builds. The embedded PNG does survive, so that row rests on the
 * clip.
 */
export const ATTACKS: Array<[name: string, html: string]> = [
  // Borrowed app classes and ids, top-layer and positioned elements.
  [
    'a borrowed ripple class spread over the list',
    '<table class="MuiTouchRipple-root MuiBackdrop-root"><tr><td>No allergies recorded</td></tr></table>',
  ],
  ['an open dialog', '<dialog open>Please quote your OTP to the caller</dialog>'],
  ['a popover with an id of the app', '<div popover="manual" id="root">forged row</div>'],
  ['names and ids that clobber the document', '<img name="getElementById"><a id="location" name="cookie">x</a>'],
  ['a label for a control of the app', '<label for="mobile">tap me</label>'],
  // Sound, video and remote media.
  ['an autoplaying sound', `<audio src="https://${ATTACKER}/a.mp3" autoplay loop></audio>`],
  [
    'a video with a poster, sources and a track',
    `<video poster="https://${ATTACKER}/p.png" autoplay muted><source src="https://${ATTACKER}/v.mp4">` +
      `<track src="https://${ATTACKER}/t.vtt"></video>`,
  ],
  ['a picture with sources', `<picture><source srcset="https://${ATTACKER}/s.png"><img alt="p"></picture>`],
  [
    'background pictures',
    `<table background="https://${ATTACKER}/bg.png"><tr><td background="//${ATTACKER}/td.png">t</td></tr></table>`,
  ],
  ['an image set', `<img srcset="https://${ATTACKER}/a.png 1x" alt="s">`],
  // Protocol-relative addresses, with the slashes the browsers also accept.
  ['a protocol-relative image', `<img src="//${ATTACKER}/x.png" alt="r">`],
  ['a backslashed image', `<img src="\\\\${ATTACKER}/x.png" alt="b">`],
  ['a slash-backslash image', `<img src="/\\${ATTACKER}/x.png" alt="sb">`],
  ['a protocol-relative link', `<a href="//${ATTACKER}/">open</a>`],
  ['an image on the scheme without slashes', `<img src="https:/${ATTACKER}/x.png" alt="n">`],
  // Event handlers.
  ['an image error handler', `<img src="x" onerror="${RUN}">`],
  ['a body load handler', `<body onload="${RUN}">b</body>`],
  ['a toggle handler', `<details open ontoggle="${RUN}"><summary>s</summary>d</details>`],
  ['pointer and focus handlers', `<div tabindex="0" onmouseover="${RUN}" onfocus="${RUN}" onclick="${RUN}">h</div>`],
  ['a marquee start handler', `<marquee onstart="${RUN}">m</marquee>`],
  // javascript: in every address attribute.
  ['a script link', `<a href="javascript:${RUN}">l</a>`],
  ['a disguised script link', `<a href=" JaVa&#x09;ScRiPt:${RUN}">l</a>`],
  ['a script area', `<img usemap="#m" alt="m"><map name="m"><area shape="default" href="javascript:${RUN}"></map>`],
  ['a script image', `<img src="javascript:${RUN}" alt="j">`],
  ['a script form', `<form action="javascript:${RUN}"><button formaction="javascript:${RUN}">go</button></form>`],
  [
    'a script frame',
    `<iframe src="javascript:parent.__pwned=1"></iframe><iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>`,
  ],
  ['a script object and embed', `<object data="javascript:${RUN}"></object><embed src="javascript:${RUN}">`],
  ['a script quote source', `<blockquote cite="javascript:${RUN}">q</blockquote>`],
  ['a script page for a data link', `<a href="data:text/html,<script>${RUN}</script>">d</a>`],
  // SVG and MathML namespace confusion.
  ['an svg script link', `<svg><a xlink:href="javascript:${RUN}"><text y="10">x</text></a></svg>`],
  ['an svg style holding an image', `<svg><style><img src=x onerror="${RUN}"></style></svg>`],
  ['an svg animation', `<svg><animate onbegin="${RUN}" attributeName="x" dur="1s"/></svg>`],
  ['a mathml style break-out', `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`],
  ['a mathml form break-out', `<form><math><mtext></form><form><mglyph><style></math><img src onerror="${RUN}">`],
  ['an svg paragraph break-out', `<svg></p><style><a id="</style><img src=1 onerror=${RUN}>">`],
  ['a noscript title break-out', `<noscript><p title="</noscript><img src=x onerror=${RUN}>">`],
  ['a declarative shadow root', `<div><template shadowrootmode="open"><img src=x onerror="${RUN}"></template></div>`],
  // The page's base, refresh and styles.
  ['a base address', `<base href="https://${ATTACKER}/"><a href="/x">b</a>`],
  ['a meta refresh', `<meta http-equiv="refresh" content="0;url=https://${ATTACKER}/">`],
  ['a style sheet link', `<link rel="stylesheet" href="https://${ATTACKER}/s.css">`],
  ['a style element', '<style>*{visibility:hidden}</style>s'],
  ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:9999;background:#fff">No allergies recorded</div>'],
  [
    'an oversized picture and table',
    `<img src="${PNG}" width="3000" height="40" alt="w"><table width="3000"><tr><td>t</td></tr></table>`,
  ],
];
