// The progress steps of a lead as the service page draws them: one per code of the record's label
// map, in ascending code order, the record's own code marked as current.
import type { AppointLog } from '@/types'
import { stateEntries } from '@/utils/clientRecord'
import { toNumber } from '@/utils/pagedList'

// Codes 0 and 1 share one picture; a code outside 0 to 6 has none.
const PICTURE_OF: Record<number, number> = { 0: 2, 1: 2, 2: 1, 3: 0, 4: 4, 5: 5, 6: 6 }

export interface ServiceStep {
  code: number
  label: string
  current: boolean
  /** The step's picture, "" for a code without one. */
  picture: string
}

export function stepPicture(code: number, current: boolean): string {
  const n = PICTURE_OF[code]
  return n === undefined ? '' : `/static/icon/icon_mservice${n}_${current ? 'on' : 'un'}.svg`
}

export function serviceSteps(record: Pick<AppointLog, 'house_state' | 'can_house_state_arr'>): ServiceStep[] {
  const state = toNumber(record.house_state, Number.NaN)
  return stateEntries(record.can_house_state_arr).map(({ code, label }) => {
    const current = code === state
    return { code, label, current, picture: stepPicture(code, current) }
  })
}
