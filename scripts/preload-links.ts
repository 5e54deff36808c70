/** Runs the first page preload script of a build outside a browser, to read the links it adds. */
import { runInNewContext } from 'node:vm'

/** The links the script adds for a launch at `hash`, as "rel as href mode" ("preload style ./a.css cors"). */
export function linksAdded(script: string, hash: string): string[] {
  const added: string[] = []
  const document = {
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null as string | null }),
    head: {
      appendChild: (l: { rel: string; as: string; href: string; crossOrigin: string | null }) =>
        added.push([l.rel, l.as, l.href, l.crossOrigin === '' ? 'cors' : 'no-cors'].filter(Boolean).join(' ')),
    },
  }
  runInNewContext(script, { document, location: { hash } })
  return added
}
