/*
 * Checks the pure text and code helpers behind the pickers with tables of input and expected
 * output. They share one habit: input that cannot be used is trimmed or replaced by a default
 * instead of raising an error.
 */
import { describe, expect, it } from 'vitest'
import { keepTyped, type InputKind } from '@/components/pickers/inputKinds'
import { districtCodeOf, loadAreaList } from '@/components/pickers/regionCodes'
import { dateColumns } from '@/components/pickers/datePickerText'

describe('typed inputs', () => {
  // An X counts only as the eighteenth character: in fifth place it is dropped, leaving 17 digits,
  // and after 18 digits it is cut off. In a number the second point goes, so 3.2.5 becomes 3.25.
  it.each<[InputKind, string, string]>([
    ['digit', '13a8-00 1', '138001'],
    ['number', '3.2.5元', '3.25'],
    ['number', '.5', '.5'],
    ['idcard', '31010119900101123x', '31010119900101123X'],
    ['idcard', '3101X0119900101123', '31010119900101123'],
    ['idcard', '3101011990010112345', '310101199001011234'],
    ['idcard', '310101199001011234X', '310101199001011234'],
    ['text', '南 北', '南 北'],
  ])('%s keeps "%s" as "%s"', (kind, typed, kept) => {
    expect(keepTyped(kind, typed)).toBe(kept)
  })
})

describe('region codes', () => {
  // A short or padded code opens on the first district beneath it, and the unknown 99 falls back
  // to 110101.
  it.each([
    ['11', '110101'],
    ['110000', '110101'],
    ['3101', '310101'],
    ['440305', '440305'],
    ['99', '110101'],
  ])('code %s opens on district %s', async (code, district) => {
    const list = await loadAreaList()
    expect(districtCodeOf(list, code)).toBe(district)
  })
})

describe('date picker text', () => {
  // Date months count from 0, so 4 is May and the fallback columns read 05.
  const today = new Date(2026, 4, 9)
  it.each([
    ['2020-3-7', ['2020', '03', '07']],
    ['2020-03-07 12:00', ['2020', '03', '07']],
    ['', ['2026', '05', '09']],
    ['soon', ['2026', '05', '09']],
  ])('"%s" opens on %o', (text, columns) => {
    expect(dateColumns(text, today)).toEqual(columns)
  })
})
