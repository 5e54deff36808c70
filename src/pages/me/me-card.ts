/** Derived texts and pictures of the me page's card and version row. */

/** The card picture: the tablet picture on wide windows. */
export function bannerImageFor(isWide: boolean, cloudImageUrl: string): string {
  return isWide ? `${cloudImageUrl}images/prod/login/me_card_ipad.jpg` : `${cloudImageUrl}images/prod/login/me-card.png`
}

/** The avatar: the user's picture, else the default head picture. */
export function avatarFor(headImg: string | undefined, cloudImageUrl: string): string {
  return headImg || `${cloudImageUrl}images/prod/icons/tamiro/head.png`
}

/** "v" + version name + the version code in full-width parentheses: "v2.0.7（210）". */
export function versionText(version: { name: string; code: number }): string {
  return `v${version.name}\uff08${version.code}\uff09`
}

/** The language the row switches to: "en" becomes "zh", anything else "en". */
export function otherLanguage(lang: string): 'zh' | 'en' {
  return lang === 'en' ? 'zh' : 'en'
}
