/**
 * Rasters of SVG drawings, made with sharp, for the pictures that must be JPEG or PNG. The picture
 * library is loaded with the first raster rather than at start.
 */
import { svgDocument } from './svg'
import type { Drawing } from './svg'

export type RasterFormat = 'png' | 'jpeg'

/** JPEG quality of the sample pictures: small files, no visible blocks on soft landscapes. */
const JPEG_QUALITY = 82

/** The drawing as a PNG (with its transparency) or a JPEG (on white), at its own pixel size. */
export async function renderRaster(drawing: Drawing, format: RasterFormat): Promise<Buffer> {
  const { default: sharp } = await import('sharp')
  const image = sharp(Buffer.from(svgDocument(drawing)))
  if (format === 'png') return image.png({ compressionLevel: 9 }).toBuffer()
  return image.flatten({ background: '#ffffff' }).jpeg({ quality: JPEG_QUALITY }).toBuffer()
}
