/*
 * Pins down how the score helpers turn loosely typed values into signed text, booleans and a
 * complete overview object.
 */
import { describe, expect, it } from 'vitest'
import { flagOn, readOverview, scoreChange } from '@/utils/score'

describe('points helpers', () => {
  it.each([
    [20, '+20'],
    ['10', '+10'],
    [-20, '-20'],
    [0, '0'],
    ['0.00', '0.00'],
    [null, ''],
    ['abc', 'abc'],
  ])('a log change of %j shows as %j', (score, shown) => {
    expect(scoreChange(score)).toBe(shown)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    ['yes', false],
  ])('the flag %j reads as %s', (v, on) => {
    expect(flagOn(v)).toBe(on)
  })

  it('reads an odd overview without breaking: missing lists are empty, null rows dropped', () => {
    expect(readOverview('nope')).toBeNull()
    // The null row goes, the string 'x' counts as no list, and the absent sign flag and rule
    // become empty text, so a caller can read each field directly.
    expect(readOverview({ my_score: 5, sign_data: [null, { score: 5 }], task_data: 'x' })).toEqual({
      my_score: 5,
      sign_data: [{ score: 5 }],
      today_is_sign: '',
      task_data: [],
      rule: '',
    })
  })
})
