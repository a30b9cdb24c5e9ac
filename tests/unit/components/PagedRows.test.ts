/*
 * Mounts the paged list view with a stubbed list object, so that rows, footer, empty state and
 * retry depend on props alone. The view is expected to combine the items, the status and the
 * list's failure text into one of these displays. No loading happens here: the stub's methods are
 * spies, and the retry test checks which of them is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PagedRows from '@/components/PagedRows.vue'
import type { PagedList } from '@/utils/pagedList'

/**
 * An empty failure text stands for no failure, so only the test that passes a message gets the
 * retry view.
 */
function fakeList(failure = ''): PagedList {
  return { failure: { text: failure }, load: vi.fn(), reset: vi.fn(), reachBottom: vi.fn(), pullDown: vi.fn() }
}

function mountRows(props: { items: string[]; status: string; list: PagedList; shown?: boolean; chunked?: boolean }) {
  return mount(PagedRows, {
    props,
    slots: { default: ({ item }: { item: unknown }) => h('p', { class: 'row' }, String(item)) },
  })
}

describe('paged rows', () => {
  it.each([false, true])('draws every row and the footer (chunked: %s)', (chunked) => {
    const w = mountRows({ items: ['a', 'b'], status: 'nomore', list: fakeList(), chunked })
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
    expect(w.text()).toContain('没有更多了')
    expect(w.find('[data-testid="empty-state"]').exists()).toBe(false)
  })

  // Both steps have zero items, so only the status tells a list still waiting from one that has
  // ended empty.
  it('shows nothing while the first page loads, and the empty state once it has come empty', async () => {
    const w = mountRows({ items: [], status: 'loading', list: fakeList() })
    expect(w.text()).toBe('')
    await w.setProps({ status: 'nomore' })
    expect(w.find('[data-testid="empty-state"]').exists()).toBe(true)
  })

  // One item is held, yet shown set to false hides it and brings up the empty state: the flag
  // outranks the item count.
  it('follows `shown` over the rows it holds', () => {
    const w = mountRows({ items: ['a'], status: 'nomore', list: fakeList(), shown: false })
    expect(w.find('.row').exists()).toBe(false)
    expect(w.find('[data-testid="empty-state"]').exists()).toBe(true)
  })

  it('a failed first page offers "重新加载", which starts the list over', async () => {
    const list = fakeList('网络异常')
    const w = mountRows({ items: [], status: 'loadmore', list })
    expect(w.text()).toContain('网络异常')
    await w.get('[data-testid="main-load-retry"]').trigger('click')
    expect(list.reset).toHaveBeenCalledTimes(1)
  })
})
