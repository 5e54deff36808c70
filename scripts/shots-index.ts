/** The contact sheet of the screenshot walk: one row per page, its variants side by side. */

export interface Shot {
  /** What the picture shows, e.g. "phone, zh". */
  variant: string
  /** The picture's file name inside the folder of the index. */
  file: string
}

export interface PageShots {
  /** The registered route. */
  page: string
  /** The address the pictures were taken at. */
  address: string
  /** Rows shown one under the other (one per language), their pictures side by side. */
  rows: readonly { label: string; shots: readonly Shot[] }[]
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A page's route as a file name: "pages/me/me" is "pages_me_me". */
export function shotName(route: string, variant: string): string {
  return `${route.replace(/[^A-Za-z0-9-]+/g, '_')}--${variant.replace(/[^A-Za-z0-9-]+/g, '-')}.png`
}

/** The index page: thumbnails grouped by page, each linking its full picture. */
export function shotsIndex(pages: readonly PageShots[], title = 'Screens'): string {
  const sections = pages.map((p) => {
    const rows = p.rows.map((r) => {
      const cells = r.shots
        .map((s) => {
          const file = escapeHtml(encodeURI(s.file))
          return `<figure><a href="${file}"><img src="${file}" loading="lazy" alt="${escapeHtml(`${p.page}, ${s.variant}`)}"></a><figcaption>${escapeHtml(s.variant)}</figcaption></figure>`
        })
        .join('')
      return `<div class="row"><h3>${escapeHtml(r.label)}</h3>${cells}</div>`
    })
    return `<section id="${escapeHtml(p.page)}"><h2>${escapeHtml(p.page)}</h2><p>${escapeHtml(p.address)}</p>${rows.join('')}</section>`
  })
  return [
    '<!doctype html>',
    `<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>`,
    '<style>body{font:14px system-ui,sans-serif;margin:16px}section{margin-bottom:24px}h2{font-size:16px;margin:0}p{margin:2px 0 8px;color:GrayText;word-break:break-all}',
    '.row{display:flex;gap:12px;align-items:flex-start;overflow-x:auto;margin-bottom:8px}h3{writing-mode:vertical-rl;font-size:13px;margin:0}figure{margin:0}img{height:320px;border:1px solid GrayText}figcaption{text-align:center}</style>',
    `</head><body><h1>${escapeHtml(title)}</h1>`,
    ...sections,
    '</body></html>',
  ].join('\n')
}
