// The personal-data pickers that the registration and profile forms share: sex, birthday and
// home region, and the two consent groups.
import { ref } from 'vue'
import { applyRegionPick } from '@/domain/address/regionPick'

export const SEXES = [
  { text: '先生', value: 1 },
  { text: '女士', value: 2 },
]

export interface PersonFields {
  sex: number | string
  /** milliseconds; empty until picked */
  birthday: number | string
  province: string
  city: string
  area: string
  town: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** `startDate` is the day the birthday picker opens on. */
export function usePersonFields(form: PersonFields, startDate: () => Date, sexLabel = '') {
  const sexText = ref(sexLabel)
  const sexShow = ref(false)
  const dateShow = ref(false)
  const today = new Date()
  const minDate = new Date(1900, 0, 1)
  const dateValue = ref<string[]>([])
  const region = ref<{ init(): void } | null>(null)
  const checkboxValue1 = ref<string[]>([])
  const checkboxValue2 = ref<string[]>([])

  function onSex({ selectedOptions }: { selectedOptions: { text: string; value: number }[] }): void {
    const o = selectedOptions[0]
    if (o) {
      sexText.value = o.text
      form.sex = o.value
    }
    sexShow.value = false
  }

  function openDate(): void {
    const d = startDate()
    dateValue.value = [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())]
    dateShow.value = true
  }

  function onDate({ selectedValues }: { selectedValues: string[] }): void {
    const [y, m, d] = selectedValues.map(Number)
    form.birthday = new Date(y, m - 1, d).getTime()
    dateShow.value = false
  }

  function onRegion(titles: string[]): void {
    Object.assign(form, applyRegionPick({ province: form.province, city: form.city, area: form.area, town: form.town }, titles))
  }

  /** Every box of both consent groups that is ticked. */
  const ticked = () => [...checkboxValue1.value, ...checkboxValue2.value]

  return { sexText, sexShow, onSex, dateShow, today, minDate, dateValue, openDate, onDate, region, onRegion, checkboxValue1, checkboxValue2, ticked }
}
