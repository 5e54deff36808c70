// Turns `30rpx` into a size relative to the window width (1/750 of it, capped at 960 px).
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
