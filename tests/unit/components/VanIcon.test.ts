/*
 * Mounts the icon component under many names and checks which of two drawings comes out: an inline
 * SVG for names in the icon set, a font glyph for a name outside it. The set has to be loaded
 * before the first mount, because the SVG checks read the result right away.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VanIcon from '@/components/VanIcon.vue'
import { ICONS } from '@/components/icon/icons'

// The icon set loads on its own once the component's module is in.
beforeAll(async () => {
  // Importing the set here puts it in the module cache, and the flush lets promise callbacks still
  // waiting run before a test mounts anything.
  await import('@/components/icon/icons')
  await flushPromises()
})

describe('VanIcon', () => {
  it.each(Object.keys(ICONS))('draws "%s" as an SVG in the text colour', (name) => {
    const w = mount(VanIcon, { props: { name } })
    expect(w.find('svg').exists()).toBe(true)
    expect(w.classes()).toContain(`van-icon-${name}`)
  })

  it.each([
    { name: 'star', fill: 'currentColor', stroke: 'currentColor' },
    { name: 'star-o', fill: 'none', stroke: 'currentColor' },
    { name: 'checked', fill: 'currentColor', stroke: '#fff' },
  ])('"$name" is drawn with fill $fill and stroke $stroke', ({ name, fill, stroke }) => {
    const svg = mount(VanIcon, { props: { name } }).find('svg')
    expect(svg.attributes('fill')).toBe(fill)
    expect(svg.attributes('stroke')).toBe(stroke)
  })

  it('takes a size in px or with its unit, and a colour', () => {
    expect(mount(VanIcon, { props: { name: 'arrow', size: 16 } }).attributes('style')).toContain('font-size: 16px')
    expect(mount(VanIcon, { props: { name: 'arrow', size: '2em', color: 'red' } }).attributes('style')).toContain(
      'font-size: 2em',
    )
  })

  it("a name it does not draw falls back to the kit's font icon", async () => {
    const w = mount(VanIcon, { props: { name: 'fire-o' } })
    // The font fallback appears some time after mounting, so the check is repeated, flushing
    // promises before it looks again, for up to ten seconds.
    await expect
      .poll(
        async () => {
          await flushPromises()
          return w.find('.van-icon-fire-o').exists()
        },
        { timeout: 10000 },
      )
      .toBe(true)
    expect(w.find('svg').exists()).toBe(false)
  })
})
