// Signing a transfer off with the login password: the popup for one transfer at a time, the
// empty-password check, one sign request at a time, and what a refusal leaves (the popup open
// with the typed text).
import { ref } from 'vue'
import { showToast } from '@/platform'
import { scTransferSign } from '@/api/transfer'
import { useOneRequest } from '../useOneRequest'
import type { ResponseEnvelope } from '@/types'

export function useTransferSign(onSigned: (id: number | string) => void) {
  const shown = ref(false)
  const { busy, run } = useOneRequest()
  let signing: number | string = ''

  function openSignPopup(id: number | string) {
    signing = id
    shown.value = true
  }

  function confirmSignWithPassword(password: string) {
    if (!password) {
      showToast({ title: '请输入登录密码', icon: 'none' })
      return
    }
    const id = signing
    void run(async () => {
      try {
        await scTransferSign(id, password)
      } catch (e) {
        showToast({ title: String((e as ResponseEnvelope)?.msg ?? ''), icon: 'none' })
        return
      }
      showToast({ title: '签收成功', icon: 'none' })
      shown.value = false
      onSigned(id)
    })
  }

  return { shown, busy, openSignPopup, confirmSignWithPassword }
}
