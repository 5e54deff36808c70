/** Where to cut a picture of one shape out of a larger photograph. */

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/**
 * The crop of the target's proportions inside a `width` x `height` source: the largest one, made
 * `zoom` times closer where the source has pixels to spare (never smaller than the target, so a
 * crop is not enlarged for the zoom), placed around `focus` (fractions of the source) and kept inside.
 */
export function cropBox(
  width: number,
  height: number,
  targetWidth: number,
  targetHeight: number,
  focus: readonly [number, number],
  zoom = 1,
): Box {
  const aspect = targetWidth / targetHeight
  let cropWidth = width / height > aspect ? height * aspect : width
  const spare = cropWidth / targetWidth
  cropWidth /= Math.max(1, Math.min(zoom, spare))
  const cropHeight = cropWidth / aspect
  const clamp = (value: number, max: number) => Math.min(Math.max(0, value), max)
  const box = {
    left: Math.round(clamp(focus[0] * width - cropWidth / 2, width - cropWidth)),
    top: Math.round(clamp(focus[1] * height - cropHeight / 2, height - cropHeight)),
    width: Math.floor(cropWidth),
    height: Math.floor(cropHeight),
  }
  // Rounding may push the box one pixel past the edge.
  box.width = Math.min(box.width, width - box.left)
  box.height = Math.min(box.height, height - box.top)
  return box
}
