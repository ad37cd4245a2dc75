// The period of a report screen: the quick and the custom choice (one in force), the custom days
// (or the ranking's one day), the popup with its chips and the day pickers.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { formatDay } from '@/utils/dayRange'
import {
  OWN_DAYS,
  QUICK_CHOICES,
  buildPeriodParams,
  emptyChoice,
  parseDay,
  type PeriodParams,
  type ReportPeriodChoice,
} from '@/utils/reportPeriod'

/** The day picker that is open: the start or end day, the ranking's one day, or none. */
export type DayPicker = '' | 'start' | 'end' | 'day'

export interface ReportPeriodOptions {
  /** The quick choice in force when the screen is created. */
  quick: number
  /** The ranking: one custom day instead of a start and an end day. */
  oneDay?: boolean
  /** A period change: the screen runs its reload list. */
  onChange: () => void
  /** A start day was confirmed (nothing reloads until the end day is). */
  onStartConfirmed?: () => void
}

export interface ReportPeriod {
  oneDay: boolean
  quick: Ref<ReportPeriodChoice>
  custom: Ref<ReportPeriodChoice>
  startDay: Ref<string>
  endDay: Ref<string>
  /** The earliest day the end-day picker offers. */
  endMin: Ref<Date>
  popupOpen: Ref<boolean>
  picker: Ref<DayPicker>
  /** The quick choice's text, else the custom choice's. */
  label: ComputedRef<string>
  params: () => PeriodParams
  selectReportPeriod: (choice: ReportPeriodChoice, group: 1 | 2) => void
  /** A tap on the start or the end chip of the popup. */
  openDayChip: (which: 'start' | 'end') => void
  confirmReportDate: (day: string) => void
  closePicker: () => void
  /** "取消" at the popup's head. */
  cancelHead: () => void
}

export function useReportPeriod(options: ReportPeriodOptions): ReportPeriod {
  const oneDay = options.oneDay === true
  const created = new Date()
  const today = formatDay(created)
  const quick = ref<ReportPeriodChoice>({ ...(QUICK_CHOICES.find((c) => c.type === options.quick) ?? QUICK_CHOICES[0]) })
  const custom = ref<ReportPeriodChoice>(emptyChoice())
  const startDay = ref(today)
  const endDay = ref(today)
  const endMin = ref<Date>(created)
  const popupOpen = ref(false)
  const picker = ref<DayPicker>('')

  const label = computed(() => quick.value.text || custom.value.text)
  const params = () => buildPeriodParams({ quick: quick.value, custom: custom.value, startDay: startDay.value, endDay: endDay.value }, oneDay)

  function selectReportPeriod(choice: ReportPeriodChoice, group: 1 | 2): void {
    if (group === 1) {
      custom.value = emptyChoice()
      quick.value = { ...choice }
    } else if (choice.type !== OWN_DAYS) {
      quick.value = emptyChoice()
      custom.value = { ...choice }
    } else if (oneDay) {
      // only the day picker opens; the choice changes once a day is confirmed
      picker.value = 'day'
      return
    } else {
      quick.value = emptyChoice()
      custom.value = { type: OWN_DAYS, text: '自定义' }
      return
    }
    popupOpen.value = false
    options.onChange()
  }

  function openDayChip(which: 'start' | 'end'): void {
    popupOpen.value = false
    picker.value = which
  }

  function confirmReportDate(day: string): void {
    const which = picker.value
    if (which === 'start') {
      startDay.value = day
      endMin.value = parseDay(day)
      // the end day never lies before the start day
      if (endDay.value < day) endDay.value = day
      quick.value = emptyChoice()
      custom.value = { type: OWN_DAYS, text: day }
      popupOpen.value = false
      picker.value = 'end'
      options.onStartConfirmed?.()
      return
    }
    if (which === 'end') endDay.value = day
    else if (which === 'day') startDay.value = day
    else return
    quick.value = emptyChoice()
    custom.value = { type: OWN_DAYS, text: startDay.value }
    picker.value = ''
    popupOpen.value = false
    options.onChange()
  }

  function closePicker(): void {
    picker.value = ''
  }

  function cancelHead(): void {
    if (picker.value === 'start' || picker.value === 'day') picker.value = ''
  }

  return {
    oneDay,
    quick,
    custom,
    startDay,
    endDay,
    endMin,
    popupOpen,
    picker,
    label,
    params,
    selectReportPeriod,
    openDayChip,
    confirmReportDate,
    closePicker,
    cancelHead,
  }
}
