// Turns `30rpx` into `calc(30 * var(--rpx))`; the viewport module keeps `--rpx` at 1/750 of the
// window width, no wider than a phone.
const RPX = /(-?\d*\.?\d+)rpx\b/g
export default {
  plugins: [
    {
      postcssPlugin: 'rpx',
      Declaration(decl) {
        if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_, n) => `calc(${n} * var(--rpx))`)
      },
    },
  ],
}
