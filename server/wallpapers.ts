/**
 * The installed wallpapers of Debian's plasma-workspace-wallpapers, which the sample photographs
 * and films are made from by hand-run scripts: where each is, and whom to credit.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

export const WALLPAPER_PACKAGE = 'plasma-workspace-wallpapers'

let packageFiles: string[] | undefined

/** The installed folder of a wallpaper, the one holding its metadata, as the package lists it. */
export function wallpaperFolder(name: string): string {
  packageFiles ??= execFileSync('dpkg', ['-L', WALLPAPER_PACKAGE], { encoding: 'utf8' }).split('\n')
  const metadata = packageFiles.find((file) => file.endsWith(`/${name}/metadata.json`) || file.endsWith(`/${name}/metadata.desktop`))
  if (!metadata) throw new Error(`wallpaper ${name} is not in ${WALLPAPER_PACKAGE}`)
  return dirname(metadata)
}

export interface WallpaperCredit {
  title: string
  authors: string
  licence: string
}

/** Title, authors and licence from the wallpaper's metadata.json or metadata.desktop. */
export function wallpaperCredit(folder: string): WallpaperCredit {
  const json = join(folder, 'metadata.json')
  if (existsSync(json)) {
    const plugin = (JSON.parse(readFileSync(json, 'utf8')) as { KPlugin: { Name: string; License: string; Authors: { Name: string }[] } })
      .KPlugin
    return { title: plugin.Name, authors: plugin.Authors.map((a) => a.Name).join(', '), licence: plugin.License }
  }
  const entries = new Map(
    readFileSync(join(folder, 'metadata.desktop'), 'utf8')
      .split('\n')
      .map((line) => line.split('='))
      .filter((parts) => parts.length >= 2)
      .map(([key, ...rest]) => [key.trim(), rest.join('=').trim()]),
  )
  return {
    title: entries.get('Name') ?? '',
    authors: entries.get('X-KDE-PluginInfo-Author') ?? '',
    licence: entries.get('X-KDE-PluginInfo-License') ?? '',
  }
}

/** The package's installed version, for the NOTICE files. */
export function wallpaperPackageVersion(): string {
  return execFileSync('dpkg-query', ['-W', '-f', '${Version}', WALLPAPER_PACKAGE], { encoding: 'utf8' }).trim()
}
