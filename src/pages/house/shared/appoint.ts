// The appointment popup as the house pages configure it: the request form of the page (the
// building's, the layout's or the stored city), the record's consultant when a control names
// none, and the house pages' chat wrapper behind every "立即微聊" of the page.
import { useAppoint, type AppointController, type AppointHost } from '@/components/appoint'
import { brokerUserId, jumpToChat, type HouseType } from '@/utils/houseChat'
import { recordOf } from '@/utils/replyParts'
import { storedCity } from '@/utils/city'
import type { ConsultRecord, HouseInfo, LayoutInfo, RentalSurroundRecord } from '@/types/catalogue'

export type HouseAppointForm = 'building' | 'layout' | 'stored-city'

export interface HouseAppointOptions<R extends ConsultRecord> {
  /** The page's record (null while it has none). */
  record: () => R | null | undefined
  form: HouseAppointForm
  /** The house kind of the chat (the surroundings of a rental). */
  houseType?: () => HouseType
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The context fields that the page's form adds to an appointment request. */
export function appointContext(
  form: HouseAppointForm,
  record: ConsultRecord | null | undefined,
): Record<string, unknown> {
  if (form === 'stored-city') return { city: storedCity() }
  if (form === 'layout') {
    const layout = (record ?? {}) as LayoutInfo
    const house = recordOf<NonNullable<LayoutInfo['house']>>(layout.house)
    return {
      house_id: text(layout.house_id),
      prov: text(house.prov),
      city: text(house.city),
      region: text(house.region),
    }
  }
  const house = (record ?? {}) as HouseInfo | RentalSurroundRecord
  return { house_id: text(house.id), prov: text(house.prov), city: text(house.city), region: text(house.region) }
}

export interface HouseAppoint extends AppointController {
  /**
   * The page's chat: the control's member, else the record's consultant, about the record's house
   * (a layout's building; the rental of the surroundings).
   */
  chat(uid: unknown): void
}

export function useHouseAppoint<R extends ConsultRecord>(
  page: AppointHost,
  opts: HouseAppointOptions<R>,
): HouseAppoint {
  const chat = (uid: unknown): void => {
    const record = opts.record()
    if (opts.form === 'layout') {
      jumpToChat(uid, record, { houseId: (record as LayoutInfo | null | undefined)?.house_id ?? 0 })
    } else {
      jumpToChat(uid, record, { houseType: opts.houseType?.() ?? 'building' })
    }
  }
  const controller = useAppoint(page, {
    context: () => appointContext(opts.form, opts.record()),
    defaultBroker: () => brokerUserId(opts.record()),
    chat,
  })
  return { ...controller, chat }
}
