// The warehouses a list can be filtered by; a failed load leaves none to offer.
import { ref } from 'vue'
import { getAppStoreCenterList } from '@/api/receiving'
import type { ShopOption } from '@/api/transfer'

export function useWarehouseOptions() {
  const warehouses = ref<ShopOption[]>([])

  async function loadWarehouses() {
    try {
      warehouses.value = (await getAppStoreCenterList()).data?.datas ?? []
    } catch {
      // No warehouses to offer.
    }
  }

  return { warehouses, loadWarehouses }
}
