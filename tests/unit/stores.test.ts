/*
 * Checks which store state survives a restart through localStorage. Each test begins with a new
 * Pinia, and creating another one in mid-test stands for a later run, since memory is lost while
 * localStorage stays.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { persistPlugin } from '../../src/stores/persist'
import { useGoodStoreSelect, useStockStore } from '../../src/stores'

function freshRun() {
  const pinia = createPinia()
  pinia.use(persistPlugin)
  // Plugins apply once the store root is installed in an app, as at start-up.
  createApp({}).use(pinia)
  // Makes the stores called outside a component use this Pinia, so state from an earlier run is
  // not found again.
  setActivePinia(pinia)
}

describe('stock store persistence', () => {
  beforeEach(freshRun)

  it('restores a partial save and writes the whole state back at once', () => {
    localStorage.setItem('stock', JSON.stringify({ selectDate: '[]' }))
    const stock = useStockStore()
    expect(stock.selectDate).toBe('[]')
    expect(stock.form).toEqual({})
    // The missing form is filled from the default, and the merged state is saved on creation,
    // before any action runs.
    expect(JSON.parse(localStorage.getItem('stock')!)).toEqual({ selectDate: '[]', form: {} })
  })

  it('rewrites the saved text after every action and direct write', () => {
    const stock = useStockStore()
    stock.setForm({ name: '月盘', scId: 7, takeType: 1 })
    expect(JSON.parse(localStorage.getItem('stock')!).form).toEqual({ name: '月盘', scId: 7, takeType: 1 })
    stock.setSelectDate('[{"id":1}]')
    expect(JSON.parse(localStorage.getItem('stock')!).selectDate).toBe('[{"id":1}]')
    stock.selectDate = ''
    expect(JSON.parse(localStorage.getItem('stock')!).selectDate).toBe('')
  })

  it('comes back in a later run; the other stores do not', () => {
    useStockStore().setForm({ name: 'A' })
    useGoodStoreSelect().setGood({ id: 1 })
    // From here a value can come only from localStorage, so the empty goods show that this store
    // was not saved.
    freshRun()
    expect(useStockStore().form).toEqual({ name: 'A' })
    expect(useGoodStoreSelect().goods).toEqual({})
    expect(localStorage.getItem('useGoodStoreSelect')).toBeNull()
  })
})
