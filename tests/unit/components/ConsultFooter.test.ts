/*
 * Tests the footer that offers chat and consultation, in one of two forms. With a consultant, from
 * the record or passed in separately, it shows that person; otherwise it shows a hotline form with
 * a phone button. Chat and consultation are emitted as events for the page to handle, while
 * dialling and the find-a-home page are handled by the footer itself. A fake dialler collects the
 * numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConsultFooter from '@/components/ConsultFooter.vue'
import { getCurrentPages } from '@/platform/router'
import { setDialler } from '@/platform/phone'
import type { ConsultRecord } from '@/types/catalogue'
import { setupAppEnv, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'

let env: AppEnv
let dialled: string[]
/**
 * The two service counts differ, 88 on the user and 120 on the profile, so the countFrom case can
 * tell which one was read.
 */
const broker = {
  user_id: 17,
  user: { id: 17, nickname: '陈顾问', avatar: '', service_num: 88 },
  profile: { service_num: 120 },
}

beforeEach(() => {
  env = setupAppEnv()
  dialled = []
  // Replaces the real dialler, so a tap on the hotline ends in this array.
  setDialler((n) => dialled.push(n))
})

function footer(props: Record<string, unknown>) {
  return mount(ConsultFooter, { props })
}

describe('consult footer', () => {
  it.each([
    ['profile', '服务120人'],
    ['user', '服务88人'],
  ] as const)('the consultant form counts from the consultant’s %s', (countFrom, text) => {
    const w = footer({ record: { id: 5, default_broker: broker }, countFrom })
    expect(w.get('[data-testid="consult-footer"]').attributes('data-form')).toBe('consultant')
    expect(w.get('[data-testid="footer-nickname"]').text()).toBe('陈顾问')
    expect(w.get('[data-testid="footer-serve"]').text()).toBe(text)
  })

  it('"立即微聊" names the consultant, or nothing where the page leaves it to its wrapper; "留电咨询" names none', async () => {
    const w = footer({ record: { id: 5, default_broker: broker } })
    await w.get('[data-testid="footer-chat"]').trigger('click')
    await w.get('[data-testid="footer-appoint"]').trigger('click')
    // With this prop off the chat event carries 0 instead of 17, and the page has to supply the
    // consultant. The consultation event carries uid 0 even though the record has a consultant.
    await w.setProps({ chatCarriesUid: false })
    await w.get('[data-testid="footer-chat"]').trigger('click')
    expect(w.emitted('chat')).toEqual([[17], [0]])
    expect(w.emitted('appoint')).toEqual([[{ type: 2, subtype: 0, uid: 0 }]])
  })

  // A null in the last column means that nothing is dialled and the toast appears instead. Empty
  // strings count as no number, so the search moves on to the next source.
  it.each<[string, ConsultRecord | null, string | null]>([
    ['its own number first', { cosult_tel: '021-1', platform_contact_tel: '400' }, '021-1'],
    ['the platform hotline of the record next', { cosult_tel: '', platform_contact_tel: '400' }, '400'],
    ['"未配置电话号码" without either', { cosult_tel: '', platform_contact_tel: '' }, null],
    ['"未配置电话号码" without a record', null, null],
  ])('the hotline form dials %s', async (_n, record, tel) => {
    const w = footer({ record })
    expect(w.get('[data-testid="consult-footer"]').attributes('data-form')).toBe('hotline')
    await w.get('[data-testid="footer-hotline"]').trigger('click')
    // The dialler or the toast may run after a promise, so both are read after a flush.
    await flush()
    if (tel) expect(dialled).toEqual([tel])
    else {
      expect(dialled).toEqual([])
      expect(env.ui.lastToast()).toBe('未配置电话号码')
    }
  })

  it('the hotline form’s buttons: find-a-home opens its form, chat and consultation name nobody', async () => {
    // An empty array as default_broker means no consultant; the last case of this file checks the
    // same for an empty object. A plain truthiness test would take both for a consultant.
    const w = footer({ record: { id: 5, default_broker: [] } })
    await w.get('[data-testid="footer-helpyou"]').trigger('click')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/home/help_you/help_you')
    await w.get('[data-testid="footer-chat"]').trigger('click')
    await w.get('[data-testid="footer-appoint"]').trigger('click')
    expect(w.emitted('chat')).toEqual([[0]])
    expect(w.emitted('appoint')).toEqual([[{ type: 2, subtype: 0, uid: 0 }]])
  })

  it('a consultant of its own: the consultant form always, both buttons naming that consultant', async () => {
    // The record is null, so name, count and id have to come from the consultant prop. Unlike a
    // record's default consultant, this one is named in the consultation event too.
    const w = footer({ record: null, consultant: { id: 11, nickname: '李嘉怡', avatar: '', service_num: 328 } })
    expect(w.get('[data-testid="consult-footer"]').attributes('data-form')).toBe('consultant')
    expect(w.get('[data-testid="footer-serve"]').text()).toBe('服务328人')
    await w.get('[data-testid="footer-chat"]').trigger('click')
    await w.get('[data-testid="footer-appoint"]').trigger('click')
    expect(w.emitted('chat')).toEqual([[11]])
    expect(w.emitted('appoint')).toEqual([[{ type: 2, subtype: 0, uid: 11 }]])
  })

  it('follows its record: a reloaded record without a consultant switches to the hotline form', async () => {
    const w = footer({ record: { default_broker: broker } })
    // The mounted footer gets a new record, so the form must be worked out again and not fixed at
    // setup.
    await w.setProps({ record: { default_broker: {} } })
    expect(w.get('[data-testid="consult-footer"]').attributes('data-form')).toBe('hotline')
  })
})
