// The two day boxes of a list filter: a start and an end day, both today at first. The box last
// tapped is marked; a start day confirmed in its picker becomes the end day too and the end picker
// follows at once, offering no day before it (no limit before a start day was confirmed).
import { computed, ref } from 'vue'
import { formatDay } from '@/utils/dayRange'
import { parseDay } from '@/utils/reportPeriod'

export type DayBox = 'start' | 'end'

export function useDayRange() {
  const today = formatDay(new Date())
  const startDay = ref(today)
  const endDay = ref(today)
  const marked = ref<DayBox | ''>('')
  const picking = ref<DayBox | ''>('')
  const confirmedStart = ref('')
  const endMin = computed(() => (confirmedStart.value ? parseDay(confirmedStart.value) : undefined))

  function tap(box: DayBox) {
    marked.value = box
    picking.value = box
  }

  function confirmPicked(day: string) {
    if (picking.value === 'start') {
      startDay.value = day
      endDay.value = day
      confirmedStart.value = day
      picking.value = 'end'
      return
    }
    endDay.value = day
    picking.value = ''
  }

  /** The marked range's days, or null when no box is marked. */
  const span = () => (marked.value ? { start: startDay.value, end: endDay.value } : null)

  return {
    startDay,
    endDay,
    marked,
    picking,
    endMin,
    tap,
    confirmPicked,
    closePicker: () => void (picking.value = ''),
    unmark: () => void (marked.value = ''),
    span,
  }
}

export type DayRange = ReturnType<typeof useDayRange>
