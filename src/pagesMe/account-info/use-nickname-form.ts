/** The nickname form: prefilled with the current nickname, sent as it is (an empty one too). */
import { ref } from 'vue'
import { onLoad } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { updateClientInfo } from '../../api/passport'
import { ACCOUNT_TITLES } from './account-rules'
import { toMeTabWithToast } from './after-save'

/**
 * There is no check before the request, so submitting always sends whatever the field holds.
 */
export function useNicknameForm() {
  const store = useStore()
  const { langMap } = store
  const inputValue = ref('')

  onLoad(() => {
    store.setNavTitle(ACCOUNT_TITLES.nicknameForm)
    // An account without a nickname starts with an empty string, which keeps the field's value a
    // string.
    inputValue.value = store.user.value.nickName ?? ''
  })

  function onSubmit(): void {
    updateClientInfo(
      { nickName: inputValue.value },
      {
        success: (res) => {
          // Stored before the tab switch, and taken from the reply, so the store holds the name
          // the server answered with.
          store.setUserNickName(res.data.nickName)
          toMeTabWithToast(langMap.value?.saveSuccess ?? '')
        },
      },
    )
  }

  return { langMap, inputValue, onSubmit }
}
