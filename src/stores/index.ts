import { defineStore } from 'pinia'
import type { SessionUser } from '@/api/session'

export const useLoginStore = defineStore('islogin', {
  state: () => ({ islogin: false }),
  actions: {
    setlogin(value: boolean) {
      this.islogin = value
    },
  },
})

/** The stocktaking task being created; kept across runs. */
export const useStockStore = defineStore('stock', {
  state: () => ({ selectDate: '', form: {} as Record<string, unknown> }),
  actions: {
    setSelectDate(text: string) {
      this.selectDate = text
    },
    setForm(form: Record<string, unknown>) {
      this.form = form
    },
  },
  persist: true,
})

/** The product chosen for unpacking. */
export const useGoodStoreSelect = defineStore('useGoodStoreSelect', {
  state: () => ({ goods: {} as Record<string, unknown> }),
  actions: {
    setGood(goods: Record<string, unknown>) {
      this.goods = goods
    },
  },
})

/** A scanned code waiting for a form. */
export const useCodeStore = defineStore('codeStore', {
  state: () => ({ code: '' }),
  actions: {
    setcode(code: string) {
      this.code = code
    },
  },
})

/** The user fetched at launch. */
export const useUserStore = defineStore('userStore', {
  state: () => ({ userInfo: {} as Partial<SessionUser> }),
})
