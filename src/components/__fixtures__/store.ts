/** A small stand-in for the app store in component tests: the language and the texts the bars read. */
import { computed, ref } from 'vue'
import { vi } from 'vitest'

type Code = 'zh' | 'en'

/** The store texts the service bars and the share popup show, in both languages. */
export const barTexts = {
  zh: {
    homePage: '首页',
    project: '静修',
    course: '课程',
    space: '空间',
    share: '分享',
    forward: '发送好友',
    poster: '生成海报',
    savaImage: '保存图片',
    callPhone: '电话垂询',
    inquiry: '垂询',
  },
  en: {
    homePage: 'Home',
    project: 'Retreats',
    course: 'Programs',
    space: 'Space',
    share: 'Share',
    forward: 'Forward',
    poster: 'Poster',
    savaImage: 'Save Image',
    callPhone: 'Inquiry',
    inquiry: 'Inquiry',
  },
}

/** A store whose `setLang` changes `lang`, as the real mutation does. */
export function createFakeStore(initial: Code = 'zh') {
  const lang = ref<Code>(initial)
  return {
    lang,
    langMap: computed(() => barTexts[lang.value]),
    setLang: vi.fn((code: Code) => {
      lang.value = code
    }),
  }
}
