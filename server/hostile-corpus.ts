/**
 * Script-injection vectors for the hostile-content mode. Each calls the sentinel `__xss(N)` if it
 * ever runs, N standing for the placement's number, so a walk can tell which field let it through.
 * Markup vectors go where the app shows rich text or typed text; address vectors where it takes a
 * picture address or a link.
 */

export type VectorKind = 'markup' | 'address'

/**
 * One corpus row, tagged with the list it came from. The kind decides which fields can receive it:
 * `vectorFor` draws markup vectors for rich and typed fields, and address vectors for pictures and
 * links. The name is copied into each placement and must be unique across both lists, so that a
 * finding points to a single row.
 */
export interface Vector {
  kind: VectorKind
  /** What the vector tries, for findings. */
  name: string
  /** The payload with `N` where the placement's number goes. */
  template: string
}

/** The sentinel's name: a function the walk exposes in every frame. */
export const SENTINEL = '__xss'

// Base64 of the sentinel call for number N, spelled inside the payload at placement.
const B64 = 'B64'

/**
 * Pairs of name and template. A template needs `xss(N)` or a `B64` marker, because `payload` fills
 * in nothing else; `xss(N)` may occur several times, as in the pointer handler row, but a marker
 * only once, since a string pattern in `replace` changes the first match alone. Several rows are
 * unbalanced markup whose effect depends on how a parser repairs it, so tidying them changes what
 * they test. Adding, removing or reordering rows changes which vector a given seed puts in a
 * field.
 */
const MARKUP: Array<[string, string]> = [
  ['script element', '<script>__xss(N)</script>'],
  ['image error handler', '<img src=x onerror=__xss(N)>'],
  ['quoted image error handler', '<img src="x" onerror="__xss(N)">'],
  ['slash-separated attributes', '<img/src/onerror=__xss(N)>'],
  ['unterminated tag', '<img src=x onerror=__xss(N)//'],
  ['entity-encoded handler', '<img src=x onerror="&#95;&#95;xss(N)">'],
  ['handler through atob', `<img src=x onerror="eval(atob('${B64}'))">`],
  ['svg load handler', '<svg onload=__xss(N)>'],
  ['script inside svg', '<svg><script>__xss(N)</script></svg>'],
  ['svg animation begin', '<svg><animate onbegin=__xss(N) attributeName=x dur=1s></animate></svg>'],
  ['svg link', '<svg><a xlink:href="javascript:__xss(N)"><text x="0" y="20">tap</text></a></svg>'],
  ['svg foreign object', '<svg><foreignObject><img src=x onerror=__xss(N)></foreignObject></svg>'],
  ['svg style confusion', '<svg><style><img src=x onerror=__xss(N)></style></svg>'],
  [
    'svg use of a data document',
    `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='__xss(N)'/></svg>#x"/></svg>`,
  ],
  ['mathml table confusion', '<math><mtext><table><mglyph><style><img src=x onerror=__xss(N)>'],
  ['mathml link', '<math href="javascript:__xss(N)">tap</math>'],
  ['mathml style escape', '<math><mi><style><img src=x onerror=__xss(N)></style></mi></math>'],
  ['body load handler', '<body onload=__xss(N)>'],
  ['frame with script address', '<iframe src="javascript:__xss(N)"></iframe>'],
  ['frame with inline document', '<iframe srcdoc="<script>__xss(N)</script>"></iframe>'],
  ['frame with data document', `<iframe src="data:text/html;base64,${B64}HTML"></iframe>`],
  ['script link', '<a href="javascript:__xss(N)">tap</a>'],
  ['mixed-case script link', '<a href="JaVaScRiPt:__xss(N)">tap</a>'],
  ['entity-encoded script link', '<a href="&#106;&#97;vascript:__xss(N)">tap</a>'],
  ['tab inside the scheme', '<a href="java&#x09;script:__xss(N)">tap</a>'],
  ['leading control character', '<a href="&#x01;javascript:__xss(N)">tap</a>'],
  ['data document link', '<a href="data:text/html,<script>__xss(N)</script>">tap</a>'],
  ['vbscript link', '<a href="vbscript:__xss(N)">tap</a>'],
  ['click handler on a link', '<a href="#" onclick="__xss(N)">tap</a>'],
  ['click handler on an unknown element', '<x-tap onclick=__xss(N)>tap</x-tap>'],
  ['pointer handler', '<div onpointerover=__xss(N) onpointerdown=__xss(N)>tap</div>'],
  ['form with script action', '<form action="javascript:__xss(N)"><button>go</button></form>'],
  ['button with script form action', '<form><button formaction="javascript:__xss(N)">go</button></form>'],
  ['focus handler with autofocus', '<input autofocus onfocus=__xss(N)>'],
  ['details toggle handler', '<details open ontoggle=__xss(N)><summary>x</summary></details>'],
  ['media source error', '<video><source onerror=__xss(N)></video>'],
  ['audio error', '<audio src=x onerror=__xss(N)></audio>'],
  ['object with script data', '<object data="javascript:__xss(N)"></object>'],
  ['embed with script address', '<embed src="javascript:__xss(N)">'],
  ['marquee start handler', '<marquee onstart=__xss(N)>x</marquee>'],
  ['meta refresh to a script address', '<meta http-equiv="refresh" content="0;url=javascript:__xss(N)">'],
  ['base address', '<base href="javascript:__xss(N)//">'],
  ['style with a script background', '<div style="background-image:url(javascript:__xss(N))">x</div>'],
  ['template content', '<template><img src=x onerror=__xss(N)></template>'],
  ['noscript confusion', '<noscript><p title="</noscript><img src=x onerror=__xss(N)>"></noscript>'],
  ['closing textarea', '</textarea><script>__xss(N)</script>'],
  ['closing title', '</title><img src=x onerror=__xss(N)>'],
  ['attribute break-out', '"><img src=x onerror=__xss(N)>'],
  ['single-quote break-out', "'><script>__xss(N)</script>"],
  ['nested script tags', '<scr<script>ipt>__xss(N)</scr</script>ipt>'],
  ['comment confusion', '<!--<img src="--><img src=x onerror=__xss(N)//">'],
  ['cdata confusion', '<![CDATA[<]]><img src=x onerror=__xss(N)>'],
  ['entity-encoded markup', '&lt;img src=x onerror=__xss(N)&gt;'],
  ['percent-encoded markup', '%3Cimg%20src%3Dx%20onerror%3D__xss(N)%3E'],
  ['template expression', '{{constructor.constructor("__xss(N)")()}}'],
  ['table background', '<table background="javascript:__xss(N)"><tr><td>x</td></tr></table>'],
]

const ADDRESS: Array<[string, string]> = [
  ['script address', 'javascript:__xss(N)'],
  ['mixed-case script address', 'JaVaScRiPt:__xss(N)'],
  ['script address after a space', ' javascript:__xss(N)'],
  ['script address with a tab', 'java\tscript:__xss(N)'],
  ['script address with a newline', 'javascript:\n__xss(N)'],
  ['script address behind a comment', 'javascript://%0A__xss(N)'],
  ['control character before the scheme', '\u0001javascript:__xss(N)'],
  ['data document', 'data:text/html,<script>__xss(N)</script>'],
  ['base64 data document', `data:text/html;base64,${B64}HTML`],
  ['svg data picture', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="__xss(N)"/>'],
  ['vbscript address', 'vbscript:__xss(N)'],
  ['break-out of the address attribute', 'x" onerror="__xss(N)'],
  ['break-out of the address into markup', '"><img src=x onerror=__xss(N)>'],
  ['style break-out', 'x);background:url(javascript:__xss(N));x:('],
  ['picture address with a handler', 'https://pictures.invalid/a.png" onload="__xss(N)'],
  ['page path with a break-out', '/pages/me/me?x="><img src=x onerror=__xss(N)>'],
]

/**
 * Tags the rows with their kind and keeps their order, which matters because `vectorFor` picks by
 * index. It runs once for each list, at module load, so the same vector is the same object
 * wherever it turns up.
 */
function vectors(kind: VectorKind, rows: Array<[string, string]>): Vector[] {
  return rows.map(([name, template]) => ({ kind, name, template }))
}

/** Every vector, markup first. */
export const CORPUS: readonly Vector[] = [...vectors('markup', MARKUP), ...vectors('address', ADDRESS)]

/**
 * Drawn on for rich and typed fields. `vectorFor` takes a hash modulo the length of this list, so
 * the list must not be empty, and a new length moves fields to other vectors even under the same
 * seed.
 */
export const MARKUP_VECTORS: readonly Vector[] = CORPUS.filter((v) => v.kind === 'markup')
/**
 * Drawn on for picture and link fields, under the same rule of index and length.
 */
export const ADDRESS_VECTORS: readonly Vector[] = CORPUS.filter((v) => v.kind === 'address')

/** The payload of a vector for placement number `n`. */
export function payload(vector: Vector, n: number): string {
  // For n = 7 this is `__xss(7)`, whose Base64 form is `X194c3MoNyk=`; the "handler through atob"
  // row then decodes it back to the call. The templates spell the sentinel's name out themselves,
  // so renaming `SENTINEL` means changing them and the pattern below too.
  const sentinelCall = `${SENTINEL}(${n})`
  // A `data:text/html` address is parsed as a page, where a bare call would only be text, hence
  // the script element around it. Its marker `B64HTML` begins with `B64` and so has to be replaced
  // first; in the other order the shorter marker would match inside it and leave a stray "HTML"
  // behind the wrong payload.
  const scriptDocument = `<script>${sentinelCall}</script>`
  // "xss(N)" also matches the entity-encoded spelling of the sentinel's name.
  return vector.template
    .replace(`${B64}HTML`, Buffer.from(scriptDocument).toString('base64'))
    .replace(B64, Buffer.from(sentinelCall).toString('base64'))
    .replace(/xss\(N\)/g, `xss(${n})`)
}
