// What the community search decides alone: its mode from the opening query, what a tap on a row
// does, which rows "确定申请" takes, and the checks of a proposed community.
import type { RegionItem, Village } from '@/types'
import { applyPending, isChecked, underReview } from '@/utils/village'

/** `rental`: pick a rental's community; `apply`: apply for communities; `broker`: pick for the broker application. */
export type ChoiceMode = 'rental' | 'apply' | 'broker'

export function choiceMode(query: { type?: string; fromType?: string }): ChoiceMode {
  if (query.fromType === 'add_rental') return 'rental'
  if (query.type === 'add') return 'apply'
  return 'broker'
}

export type RowTap = { kind: 'toast'; text: string } | { kind: 'choose' } | { kind: 'flip' }

export function rowTap(mode: ChoiceMode, v: Partial<Village>): RowTap {
  if (mode === 'rental')
    return underReview(v) ? { kind: 'toast', text: '审核中的小区不可发布房源' } : { kind: 'choose' }
  return applyPending(v) ? { kind: 'toast', text: '申请中的小区不可点击' } : { kind: 'flip' }
}

/** Whether the row shows a ticked icon: ticked, or applied for. */
export function ticked(v: Partial<Village>): boolean {
  return isChecked(v) || applyPending(v)
}

/** The rows "确定申请" sends, in list order: ticked ones without a pending application. */
export function chosenRows<T extends Partial<Village>>(rows: readonly T[]): T[] {
  return rows.filter((v) => isChecked(v) && !applyPending(v))
}

export interface NewVillageForm {
  name: string
  prov: string
  city: string
  region: string
  street: string
  addr: string
  images: string[]
}

export function emptyVillageForm(): NewVillageForm {
  return { name: '', prov: '', city: '', region: '', street: '', addr: '', images: [] }
}

/** The first failing check of the proposal, in the order the form shows its rows; '' when it passes. */
export function villageFormError(f: NewVillageForm, region: readonly RegionItem[]): string {
  if (f.name.trim() === '') return '请填写小区名称'
  if (region.length < 3) return '请选择省市区'
  if (f.street === '') return '请选择街道'
  if (f.addr.trim() === '') return '请填写小区详细地址'
  return ''
}

/** The fields of `add_village`: the picked levels as province, city and district; pictures joined by ",". */
export function villageFormFields(f: NewVillageForm, region: readonly RegionItem[]): Record<string, string> {
  return {
    name: f.name,
    prov: region[0]?.name ?? '',
    city: region[1]?.name ?? '',
    region: region[2]?.name ?? '',
    street: f.street,
    addr: f.addr,
    images: f.images.join(','),
  }
}

export const MAX_VILLAGE_PICTURES = 10
