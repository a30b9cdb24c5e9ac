// What the rental editor decides alone: the form's model and its rules, the checks of a save in
// their order, the tag groups' choice rules, the highlights of an edit, and the fields it sends.
import type { Rental, RentalTagGroup } from '@/types'
import type { DictEntry } from '@/types/house'
import { toNumber } from '@/utils/pagedList'

/** The form's model: the fields of a new rental, or the whole edit record. */
export interface EditorModel extends Record<string, unknown> {
  image: string
  village_id: number | string
  name: string
  rental_mode_id: number | string
  house_type_id: number | string
  is_public: number | string
  fixturestime: string
  buildingtime: string
  price: string
  space: string
  face: string
  floor_num: string
  ting_num: string
  room_num: string
  wei_num: string
  content: string
}

export function emptyModel(): EditorModel {
  return {
    image: '',
    village_id: 0,
    name: '',
    rental_mode_id: 0,
    house_type_id: 0,
    is_public: 1,
    fixturestime: '',
    buildingtime: '',
    price: '',
    space: '',
    face: '',
    floor_num: '',
    ting_num: '',
    room_num: '',
    wei_num: '',
    content: '',
  }
}

/** The fields typed or picked on the screen, kept as text in the model. */
export const TEXT_FIELDS = [
  'name',
  'fixturestime',
  'buildingtime',
  'price',
  'space',
  'face',
  'floor_num',
  'room_num',
  'ting_num',
  'wei_num',
  'content',
  'image',
] as const

export type RuledField = (typeof TEXT_FIELDS)[number]

/** The required rules, in the order of the screen; the thumbnail's last. */
export const RULES: ReadonlyArray<{ field: RuledField; message: string }> = [
  { field: 'name', message: '请输入房源标题' },
  { field: 'fixturestime', message: '请选择装修时间' },
  { field: 'buildingtime', message: '请选择建造时间' },
  { field: 'price', message: '请输入价格' },
  { field: 'space', message: '请输入面积' },
  { field: 'face', message: '请输入朝向' },
  { field: 'floor_num', message: '请输入楼层' },
  { field: 'room_num', message: '请输入几室' },
  { field: 'ting_num', message: '请输入几厅' },
  { field: 'wei_num', message: '请输入几卫' },
  { field: 'content', message: '请输入房间介绍' },
  { field: 'image', message: '请上传缩略图' },
]

function empty(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === ''
}

/** The message of a field's failing rule, or ''. */
export function ruleError(field: RuledField, model: EditorModel): string {
  const rule = RULES.find((r) => r.field === field)
  return rule && empty(model[field]) ? rule.message : ''
}

/** Every failing rule's message by field. */
export function ruleErrors(model: EditorModel): Partial<Record<RuledField, string>> {
  const out: Partial<Record<RuledField, string>> = {}
  for (const r of RULES) if (empty(model[r.field])) out[r.field] = r.message
  return out
}

/** After the rules: the first failing check of a save, as its toast; '' when the save may go. */
export function saveBlock(model: EditorModel, photos: readonly string[]): string {
  if (!(toNumber(model.village_id) > 0)) return '请选择小区'
  if (!(toNumber(model.house_type_id) > 0)) return '请选择房源类型'
  if (!(toNumber(model.rental_mode_id) > 0)) return '请选择租赁模式'
  const price = Number(String(model.price).trim())
  if (!Number.isFinite(price) || !(price > 0)) return '请填写价格'
  if (!photos.length) return '请上传房源图片'
  return ''
}

export type EditorTag = DictEntry & { is_check?: boolean }
export type EditorTagGroup = Omit<RentalTagGroup, 'tags'> & { tags: EditorTag[] }

/** A several-choice group (2) flips the tag; any other group makes it its only chosen tag. */
export function tapTag(group: EditorTagGroup, tag: EditorTag): void {
  if (toNumber(group.multi_status) === 2) {
    tag.is_check = !tag.is_check
    return
  }
  for (const t of group.tags) t.is_check = t === tag
}

/** The groups as the page keeps them: tag lists always lists, marks set from the rental's ids. */
export function tagGroupsOf(groups: readonly RentalTagGroup[], chosenIds = ''): EditorTagGroup[] {
  const chosen = String(chosenIds ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  return groups.map((g) => ({
    ...g,
    tags: (Array.isArray(g.tags) ? g.tags : [])
      .filter((t) => !!t && typeof t === 'object')
      .map((t) => ({ ...t, is_check: chosen.includes(String(t.id)) })),
  }))
}

/** The position of the entry with the id, or -1: nothing shows chosen that is not chosen. */
export function indexOfId(list: readonly DictEntry[], id: unknown): number {
  if (!(toNumber(id) > 0)) return -1
  return list.findIndex((e) => String(e.id) === String(id))
}

/** One record per chosen tag, in the order of the groups and of their tags. */
export function tagPayload(
  groups: readonly EditorTagGroup[],
): Array<{ tag_type_id: DictEntry['id']; tag_id: DictEntry['id'] }> {
  return groups.flatMap((g) => g.tags.filter((t) => t.is_check).map((t) => ({ tag_type_id: g.id, tag_id: t.id })))
}

/** The model of an edit: the record whole, with the screen's fields as text. */
export function modelOf(record: Rental): EditorModel {
  const model: EditorModel = { ...emptyModel(), ...(record as Record<string, unknown>) } as EditorModel
  for (const f of TEXT_FIELDS) {
    const v = record[f]
    model[f] = v === undefined || v === null ? '' : String(v)
  }
  model.is_public = toNumber(record.is_public, 1) === 0 ? 0 : 1
  return model
}

/** The fields of `add_rental`. An edit carries its rental's id, so the server changes that rental. */
export function saveFields(
  model: EditorModel,
  photos: readonly string[],
  groups: readonly EditorTagGroup[],
  status: 'normal' | 'hidden',
  rentalId: number | string,
): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...model }
  if (toNumber(rentalId) > 0) {
    fields.id = rentalId
    fields.images_arr = [...photos]
  }
  fields.images = photos.join(',')
  fields.tag = tagPayload(groups)
  fields.status = status
  return fields
}

export const MAX_PHOTOS = 10
