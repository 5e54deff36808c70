/** Finds colours written as literals in source files, so every colour comes from the token list. */

export interface ColourLiteral {
  line: number
  text: string
}

export type SourceKind = 'vue' | 'css' | 'ts'

// The CSS named colours; `transparent` and `currentColor` name no colour of their own.
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
    'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
    'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen'
  ).split(' '),
)

// A hex colour (also URL-encoded inside data addresses) or a colour function.
const NUMERIC = /(?:(?<![\w&])#|%23)(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi
const IDENT = /-?[a-z_][\w-]*/gi
// Template attributes that take a colour: inline styles and colour props of components.
const COLOUR_ATTRIBUTE = /\s(:|v-bind:)?((?:style|color|[\w-]*-color|[\w]*Color|background|fill|stroke))\s*=\s*("[^"]*"|'[^']*')/gi
const STRING = /'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g

function lineAt(source: string, index: number): number {
  let line = 1
  for (let i = 0; i < index; i++) if (source.charCodeAt(i) === 10) line++
  return line
}

/** Colour literals in a CSS value (a declaration's right side or an inline style). */
function inValue(value: string): string[] {
  const found = [...value.matchAll(NUMERIC)].map((m) => m[0])
  // Names only count as words of the value itself: not inside custom property names or strings.
  const words = value.replace(/--[\w-]+/g, ' ').replace(/'[^']*'|"[^"]*"/g, ' ')
  for (const m of words.matchAll(IDENT)) if (NAMED.has(m[0].toLowerCase())) found.push(m[0])
  return found
}

function boundNames(expression: string): string[] {
  return [...expression.matchAll(/'([^']*)'|"([^"]*)"|`([^`]*)`/g)].flatMap((m) =>
    [...(m[1] ?? m[2] ?? m[3]).matchAll(IDENT)].map((w) => w[0]).filter((w) => NAMED.has(w.toLowerCase())),
  )
}

function inCss(css: string, offset: number, source: string, out: ColourLiteral[]): void {
  const text = css
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    // A data address may hold `;`: inside quotes it ends no declaration.
    .replace(/'[^'\n]*'|"[^"\n]*"/g, (q) => q.replace(/[;{}]/g, ' '))
  // A declaration follows `{` or `;`; selectors never do, so `#app` or `a:hover` are not values.
  for (const m of text.matchAll(/([{;]\s*)(-{0,2}[a-z][\w-]*)\s*:([^;{}]*)/gi)) {
    const at = offset + (m.index ?? 0) + m[1].length
    for (const hit of inValue(m[3])) out.push({ line: lineAt(source, at), text: `${m[2]}: ${hit}` })
  }
}

function inScript(script: string, offset: number, source: string, out: ColourLiteral[]): void {
  for (const m of script.matchAll(STRING)) {
    const body = m[0].slice(1, -1)
    const hits = [...body.matchAll(NUMERIC)].map((h) => h[0])
    if (NAMED.has(body.trim().toLowerCase())) hits.push(body)
    for (const hit of hits) out.push({ line: lineAt(source, offset + (m.index ?? 0)), text: hit })
  }
}

function blocks(source: string, tag: string): { body: string; offset: number }[] {
  const found: { body: string; offset: number }[] = []
  for (const m of source.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'g'))) {
    found.push({ body: m[2], offset: (m.index ?? 0) + m[0].indexOf('>') + 1 })
  }
  return found
}

function inTemplate(source: string, out: ColourLiteral[]): void {
  const start = source.indexOf('<template')
  const end = source.lastIndexOf('</template>')
  if (start < 0 || end < start) return
  const template = source.slice(start, end)
  for (const m of template.matchAll(COLOUR_ATTRIBUTE)) {
    const value = m[3].slice(1, -1)
    // A bound value is a script expression: its colours are in its strings.
    const hits = m[1] ? [...value.matchAll(NUMERIC)].map((h) => h[0]).concat(boundNames(value)) : inValue(value)
    for (const hit of hits) out.push({ line: lineAt(source, start + (m.index ?? 0) + 1), text: `${m[2]}=${hit}` })
  }
}

/** Every colour literal in one source file, with its line. */
export function findColourLiterals(source: string, kind: SourceKind): ColourLiteral[] {
  const out: ColourLiteral[] = []
  if (kind === 'css') inCss(`{${source}`, -1, source, out)
  else if (kind === 'ts') inScript(source, 0, source, out)
  else {
    for (const { body, offset } of blocks(source, 'style')) inCss(`{${body}`, offset - 1, source, out)
    for (const { body, offset } of blocks(source, 'script')) inScript(body, offset, source, out)
    inTemplate(source, out)
  }
  return out.sort((a, b) => a.line - b.line)
}

/** The custom properties a stylesheet defines at any level. */
export function definedProperties(css: string): Set<string> {
  return new Set([...css.matchAll(/(?:^|[{;\s])(--[\w-]+)\s*:/g)].map((m) => m[1]))
}

/** Each `var(--app-…)` reference in a source, with the fallback written after it, if any. */
export function appTokenUses(source: string): { name: string; fallback?: string; line: number }[] {
  return [...source.matchAll(/var\(\s*(--app-[\w-]+)\s*(?:,\s*([^)]*))?\)/g)].map((m) => ({
    name: m[1],
    fallback: m[2]?.trim() || undefined,
    line: lineAt(source, m.index ?? 0),
  }))
}
