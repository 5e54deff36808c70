/** Behaviour shared by the service bar and the order bar: texts, icons, inquiry, QR codes, share and buy. */
import type { ServiceBarProps } from './types'
import type { QrListReply } from '../../types/service'
import { computed, ref, useTemplateRef } from 'vue'
import { useStore } from '../../store'
import { requestQrList } from '../../api/tamiro'
import { reportRequest } from '../../utils/api'
import { gotoWithItem } from '../../utils/app'
import { staticUrl } from '../../utils/static-url'
import { subjectFields } from '../../utils/subject-fields'
import { createPress } from '../../utils/long-press'

/** What the bar needs of its share popup. */
export interface SharePopupHandle {
  open(): void
}

/** Defaults of the bars' optional text properties, for `withDefaults`. */
export const serviceBarDefaults = {
  shareTitle: '',
  shareImage: '',
  practitionerId: '',
  elementId: '',
  placeId: '',
} satisfies ServiceBarProps

/**
 * State and handlers of a service bar over its (reactive) properties. Call it in the bar's setup;
 * the bar's share popup carries `ref="sharePopup"`.
 */
export function useServiceBar(props: ServiceBarProps) {
  const { langMap } = useStore()
  const sharePopup = useTemplateRef<SharePopupHandle>('sharePopup')
  const icons = { service: staticUrl('bottom-bar/service.png'), share: staticUrl('bottom-bar/share.png') }

  const showInquiry = ref(false)
  const showQr = ref(false)
  const qrCodeSrc = ref('')
  const appletQr = ref('')

  const ticketShown = computed(() => Boolean(props.ticketInfo?.isShow))

  function onInquiryTap() {
    if (!props.inquiryInfo) return
    showInquiry.value = true
    reportRequest({ eventType: 'click', eventId: 'click_inquiry', eventCategory: props.inquiryInfo.buId })
  }

  function onInquiryLongPress() {
    requestQrList(subjectFields(props), {
      success: (envelope) => {
        const reply = (envelope.data ?? {}) as Partial<QrListReply>
        appletQr.value = reply.appletQr ?? ''
        qrCodeSrc.value = reply.currentQr ?? ''
        showQr.value = true
      },
    })
  }

  function onShare() {
    sharePopup.value?.open()
  }

  function onBuy() {
    reportRequest({ eventType: 'click', eventId: 'click_buy', eventCategory: props.shareTitle ?? '' })
    if (props.ticketInfo?.h5) gotoWithItem(props.ticketInfo.h5)
  }

  return {
    langMap,
    icons,
    showInquiry,
    showQr,
    qrCodeSrc,
    appletQr,
    ticketShown,
    inquiryPress: createPress(onInquiryTap, onInquiryLongPress),
    onShare,
    onBuy,
  }
}
