/*
 * Holds parseJsonInSteps to the behaviour of JSON.parse: the same values for valid texts and a
 * SyntaxError for broken ones, although the text is taken apart in pieces. JSON.parse serves as
 * the yardstick, run on the same text as the stepped parser in each table. The limits and the
 * pause callback are passed in, so short texts already go through the stepping, and the last case
 * counts the pauses to show that the thread is given back often enough.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseJsonInSteps } from '@/platform/jsonSteps'

// Tiny limits, so that short texts are taken apart member by member and paused often.
const small = { whole: 8, step: 16 }
/**
 * Resolves at once, so that cases about the result alone wait on no timer.
 */
const noPause = () => Promise.resolve()

// Takes the spy off JSON.parse again, so the calls of one case are not counted in the next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('parsing a big JSON text in steps', () => {
  it.each([
    ['nested lists and records', '{"code":1,"msg":"","data":{"rows":[{"id":1,"tags":["a","b"]},{"id":2,"tags":[]}]}}'],
    ['brackets, commas and colons inside strings', '{"a":"[{,:}]","b":["}{","]["],"c":{"d":"x,y:z"}}'],
    ['escaped quotes and backslashes', '{"q":"say \\"hi\\"","b":"\\\\","e":"\\\\\\"]","u":"\\u005b\\u0022"}'],
    ['whitespace everywhere and empty containers', ' \n{ "a" : [ ] ,\t"b" : { } , "c" : [ 1 , 2 ] }\r\n'],
    ['numbers and literals', '[0,-1.5,2e3,1E-2,true,false,null,{"n":-0}]'],
    ['text in Chinese', '{"name":"栖遥·云境","list":["徐汇区","浦东新区"],"desc":"交通便利，配套齐全"}'],
    ['a member named __proto__', '{"__proto__":{"x":1},"y":[{"__proto__":[2,3]}]}'],
    ['repeated names (the last one counts)', '{"a":1,"b":{"c":2},"a":[3,4,5,6,7,8]}'],
    ['deep nesting', '[[[[[[[[["deep",{"k":[[["v"]]]}]]]]]]]]]'],
  ])('%s: what JSON.parse gives, parsed a member at a time', async (_, text) => {
    const expected: unknown = JSON.parse(text)
    // Set after the expected value is computed, so the calls it records are those of the stepped
    // parser. The spy still calls through to the real JSON.parse.
    const parse = vi.spyOn(JSON, 'parse')
    const got = await parseJsonInSteps(text, noPause, small)
    expect(got).toStrictEqual(expected)
    // Small pieces may go to JSON.parse, but the whole text must not, or the case would pass
    // without any stepping.
    expect(parse.mock.calls.some(([t]) => t === text)).toBe(false)
  })

  it.each([['"a string longer than the limits"'], ['   123456789012   ']])('a lone value %s', async (text) => {
    expect(await parseJsonInSteps(text, noPause, small)).toStrictEqual(JSON.parse(text))
  })

  it('keeps "__proto__" an own member, as JSON.parse does, not the prototype', async () => {
    const got = (await parseJsonInSteps('{"__proto__":{"polluted":true},"pad":"xxxxxxxxxxxx"}', noPause, small)) as {
      polluted?: boolean
    }
    // Assigning to obj['__proto__'] would swap the prototype instead of adding a member, and
    // `polluted` would then be readable through it.
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype)
    expect(got.polluted).toBeUndefined()
    expect(Object.keys(got)).toEqual(['__proto__', 'pad'])
  })

  it.each([
    ['a comma at the end', '{"list":[1,2,3,],"b":"xxxxxxxx"}'],
    ['a missing comma', '{"a":"xxxxxxxx" "b":"yyyyyyyy"}'],
    ['an empty member', '[1,,2,"xxxxxxxxxxxx"]'],
    ['a name that is not a text', '{1:"xxxxxxxxxxxx"}'],
    ['a missing colon', '{"a","xxxxxxxxxxxx"}'],
    ['brackets that do not match', '{"a":["xxxxxxxxxxxx"}]'],
    ['an unclosed list', '[1,2,{"a":"xxxxxxxxxxxx"}'],
    ['an unclosed string', '["xxxxxxxxxxxx]'],
    ['two values', '{"a":"xxxxxxxxxxxx"}{"b":1}'],
    ['something after the value', '["xxxxxxxxxxxx"] x'],
    ['something before the value', 'x ["xxxxxxxxxxxx"]'],
    ['an HTML page', '<html><body>502 Bad Gateway [nginx]</body></html>'],
  ])('%s: throws as JSON.parse does', async (_, text) => {
    // Shows first that the text is invalid for JSON.parse too, so a row cannot demand an error
    // that the built-in parser would not give.
    expect(() => JSON.parse(text)).toThrow(SyntaxError)
    await expect(parseJsonInSteps(text, noPause, small)).rejects.toThrow(SyntaxError)
  })

  it('gives the thread back between steps of a long text and still gives the whole value', async () => {
    const reply = {
      code: 1,
      data: {
        rows: Array.from({ length: 300 }, (_, i) => ({ id: i, name: `楼盘${i}`, tags: ['近地铁', `"${i}"`] })),
        total: 300,
      },
    }
    const text = JSON.stringify(reply)
    let pauses = 0
    const got = await parseJsonInSteps(
      text,
      async () => {
        pauses++
        await Promise.resolve()
      },
      { whole: 256, step: 1024 },
    )
    expect(got).toStrictEqual(reply)
    // a pause at least every step of the scan
    expect(pauses).toBeGreaterThanOrEqual(Math.floor(text.length / 1024))
  })
})
