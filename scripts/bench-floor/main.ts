// The floor page the benchmark holds the app against: a page of the same kind built plainly. Vue,
// Vant's tab bar, its own styles, one fetched list of cards with pictures, and a detail view pushed
// from a card and popped by the browser back button.
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import './floor.css'

interface FloorCard {
  elementId: string
  title: string
  image: string
}

const TABS = ['Home', 'Programs', 'Journey', 'Moments', 'Me']

const Floor = defineComponent({
  setup() {
    const cards = ref<FloorCard[]>([])
    const tab = ref(0)
    const opened = ref<FloorCard>()
    onMounted(async () => {
      const res = await fetch('./cards.json')
      cards.value = (await res.json()) as FloorCard[]
    })
    window.addEventListener('popstate', () => {
      opened.value = undefined
    })
    const open = (card: FloorCard) => {
      history.pushState({ detail: card.elementId }, '', '#/detail')
      opened.value = card
    }
    return () => {
      const shown = opened.value
      if (shown)
        return h('section', { class: 'floor__detail' }, [
          h('img', { class: 'floor__banner', src: shown.image, alt: '' }),
          h('h1', shown.title),
        ])
      return h('div', { class: 'floor' }, [
        h(
          'ul',
          { class: 'floor__cards' },
          cards.value.map((card) =>
            h('li', { class: 'floor__card', onClick: () => open(card) }, [
              h('img', { class: 'floor__image', src: card.image, alt: '' }),
              h('p', { class: 'floor__title' }, card.title),
            ]),
          ),
        ),
        h(Tabbar, { modelValue: tab.value, 'onUpdate:modelValue': (v: number) => (tab.value = v), fixed: true }, () =>
          TABS.map((text) => h(TabbarItem, null, () => text)),
        ),
      ])
    }
  },
})

createApp(Floor).mount('#app')
