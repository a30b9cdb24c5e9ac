/*
 * Mounts the footer with a given status and plays the part of the intersection observer by hand.
 * The tests set the status through props, report the footer as on or off screen with show, and
 * count the calls to the near listener. Together they pin down that near fires only when the
 * footer is visible and the status is loadmore. The fake observer also records which observers are
 * live, so watching and cleaning up can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import LoadMore from '@/components/LoadMore.vue'
import { FakeObserver, useFakeObserver } from '../helpers/fakeObserver'

useFakeObserver()

describe('load-more footer', () => {
  it.each([
    ['loading', '努力加载中'],
    ['loadmore', '轻轻上拉'],
    ['nomore', '没有更多了'],
  ])('shows %s as %s', (status, text) => {
    expect(mount(LoadMore, { props: { status } }).text()).toBe(text)
  })

  // Leaving out the onNear prop means no listener is attached, and then no observer may be created
  // at all.
  it('watches nothing unless the list listens to near', () => {
    mount(LoadMore, { props: { status: 'loadmore' } })
    expect(FakeObserver.live).toHaveLength(0)
  })

  it('on screen it asks for more while more may load, and again when a page lands with it still on screen', async () => {
    const near = vi.fn()
    const w = mount(LoadMore, { props: { status: 'loadmore', onNear: near } })
    const seen = FakeObserver.live[0] as FakeObserver
    seen.show(true)
    expect(near).toHaveBeenCalledTimes(1)
    await w.setProps({ status: 'loading' })
    await w.setProps({ status: 'loadmore' })
    await nextTick()
    // the footer is observed anew and reports where it stands after the page landed
    expect(seen.observed).toBe(2)
    seen.show(false)
    expect(near).toHaveBeenCalledTimes(1)
    await w.setProps({ status: 'loading' })
    await w.setProps({ status: 'loadmore' })
    await nextTick()
    seen.show(true)
    expect(near).toHaveBeenCalledTimes(2)
    await w.setProps({ status: 'nomore' })
    FakeObserver.live[0]?.show(true)
    expect(near).toHaveBeenCalledTimes(2)
  })

  it('off screen it asks for nothing', async () => {
    const near = vi.fn()
    const w = mount(LoadMore, { props: { status: 'loadmore', onNear: near } })
    FakeObserver.live[0]?.show(false)
    await w.setProps({ status: 'loading' })
    await w.setProps({ status: 'loadmore' })
    expect(near).not.toHaveBeenCalled()
    w.unmount()
    expect(FakeObserver.live).toHaveLength(0)
  })

  it('in a panel that scrolls by itself it is watched against the panel', () => {
    const panel = document.createElement('div')
    panel.setAttribute('style', 'overflow-y: auto')
    // The sizes are defined by hand: 2000 of content in a visible height of 600 gives the panel
    // something to scroll.
    Object.defineProperty(panel, 'scrollHeight', { value: 2000 })
    Object.defineProperty(panel, 'clientHeight', { value: 600 })
    document.body.appendChild(panel)
    mount(LoadMore, { props: { status: 'loadmore', onNear: () => {} }, attachTo: panel })
    expect(FakeObserver.live[0]?.options.root).toBe(panel)
  })
})
