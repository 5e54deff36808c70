/** Sample documents: one-page PDFs with the retreat's name, a heading and a few lines, made with pdf-lib. */
import {
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFString,
  StandardFonts,
  beginText,
  endText,
  moveText,
  rgb,
  setFillingRgbColor,
  setFontAndSize,
  showText,
} from 'pdf-lib'
import type { PDFPage } from 'pdf-lib'
import type { Lang } from '../settings'

export interface SampleDocument {
  lang: Lang
  heading: string
  lines: string[]
}

/** A4 in points. */
const PAGE = { width: 595, height: 842 } as const
const MARGIN = 60
const INK = { r: 0x3f / 255, g: 0x2b / 255, b: 0x2f / 255 }

/**
 * Chinese text uses STSong-Light, one of the CJK fonts every PDF reader brings, so the file needs no
 * font of its own; its UniGB-UCS2-H encoding takes the text as UTF-16 code units.
 */
function addChineseFont(pdf: PDFDocument, page: PDFPage): PDFName {
  const { context } = pdf
  const descriptor = context.register(
    context.obj({
      Type: 'FontDescriptor',
      FontName: 'STSong-Light',
      Flags: 6,
      FontBBox: [-25, -254, 1000, 880],
      ItalicAngle: 0,
      Ascent: 880,
      Descent: -120,
      CapHeight: 880,
      StemV: 93,
    }),
  )
  const cidFont = context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType0',
      BaseFont: 'STSong-Light',
      CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('GB1'), Supplement: 4 },
      FontDescriptor: descriptor,
      // Latin letters and digits (the first 95 glyphs) are half as wide as Chinese characters.
      DW: 1000,
      W: [1, 95, 500],
    }),
  )
  const font = context.register(
    context.obj({ Type: 'Font', Subtype: 'Type0', BaseFont: 'STSong-Light', Encoding: 'UniGB-UCS2-H', DescendantFonts: [cidFont] }),
  )
  const name = PDFName.of('FSong')
  page.node.setFontDictionary(name, font)
  return name
}

function utf16Hex(text: string): PDFHexString {
  let hex = ''
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0')
  return PDFHexString.of(hex)
}

/** The document as PDF bytes; the same document always gives the same bytes. */
export async function documentPdf(doc: SampleDocument): Promise<Uint8Array> {
  const pdf = await PDFDocument.create({ updateMetadata: false })
  pdf.setTitle(doc.heading)
  const page = pdf.addPage([PAGE.width, PAGE.height])
  const latin = await pdf.embedFont(StandardFonts.Helvetica)
  const latinBold = await pdf.embedFont(StandardFonts.HelveticaBold)
  const color = rgb(INK.r, INK.g, INK.b)

  let y = PAGE.height - 82
  page.drawText('TAMIRO Retreat', { x: MARGIN, y, size: 24, font: latinBold, color })
  page.drawLine({ start: { x: MARGIN, y: y - 14 }, end: { x: PAGE.width - MARGIN, y: y - 14 }, thickness: 1, color: rgb(0.79, 0.66, 0.42) })
  y -= 48

  const chinese = doc.lang === 'zh' ? addChineseFont(pdf, page) : undefined
  const write = (value: string, size: number, bold: boolean) => {
    if (chinese) {
      page.pushOperators(
        beginText(),
        setFillingRgbColor(INK.r, INK.g, INK.b),
        setFontAndSize(chinese, size),
        moveText(MARGIN, y),
        showText(utf16Hex(value)),
        endText(),
      )
    } else {
      page.drawText(value, { x: MARGIN, y, size, font: bold ? latinBold : latin, color })
    }
  }
  write(doc.heading, 20, true)
  y -= 40
  for (const line of doc.lines) {
    write(line, 14, false)
    y -= 28
  }
  return pdf.save({ useObjectStreams: false })
}
