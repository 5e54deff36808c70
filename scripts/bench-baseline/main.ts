// The bare page the benchmark holds the app against: plain Vue, five tabs, and a second view
// pushed over the last tab and popped by the browser back button, as the app's page stack does.
import { createApp, defineComponent, h, ref } from 'vue'

const TABS = ['Home', 'Programs', 'Journey', 'Moments', 'Me']

const Bare = defineComponent({
  setup() {
    const tab = ref(0)
    const pushed = ref(false)
    window.addEventListener('popstate', () => {
      pushed.value = false
    })
    const push = () => {
      history.pushState({ pushed: true }, '', '#/second')
      pushed.value = true
    }
    return () =>
      h('div', { class: 'bare' }, [
        pushed.value
          ? h('section', { class: 'bare__second' }, [h('h1', 'Second view'), h('p', 'A pushed view with a little text.')])
          : h('section', { class: 'bare__tab' }, [
              h('h1', TABS[tab.value]),
              h('p', 'The content of the tab.'),
              h('button', { class: 'bare__push', onClick: push }, 'Open the second view'),
            ]),
        pushed.value
          ? null
          : h(
              'nav',
              { class: 'bare__tabbar', style: 'position: fixed; bottom: 0; left: 0; right: 0; display: flex' },
              TABS.map((text, i) => h('button', { class: 'bare__tab-item', style: 'flex: 1', onClick: () => (tab.value = i) }, text)),
            ),
      ])
  },
})

createApp(Bare).mount('#app')
