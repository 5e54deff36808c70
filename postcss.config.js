// Turns `30rpx` into `calc(30 * var(--rpx))`; the viewport module keeps `--rpx` at 1/750 of the
// window width, no wider than a phone.
const RPX = /(-?\d*\.?\d+)rpx\b/g
// The wide layout, named once: `@media (--wide)` in any style sheet means a window of 769 px or more.
const WIDE = /\(--wide\)/g
const WIDE_QUERY = '(min-width: 769px)'
export default {
  plugins: [
    {
      postcssPlugin: 'rpx',
      Declaration(decl) {
        if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_, n) => `calc(${n} * var(--rpx))`)
      },
    },
    {
      postcssPlugin: 'wide-media',
      AtRule: {
        media(rule) {
          rule.params = rule.params.replace(WIDE, WIDE_QUERY)
        },
      },
    },
  ],
}
