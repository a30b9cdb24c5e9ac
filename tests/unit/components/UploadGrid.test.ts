/*
 * Mounts the upload grid and checks both directions: photos and label go in as props, and clicks
 * come back as events for the parent to act on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UploadGrid from '@/components/UploadGrid.vue'

describe('upload grid', () => {
  it('shows each photo with its close mark, then the add tile with its label when given', async () => {
    const w = mount(UploadGrid, { props: { urls: ['http://img/1.png', 'http://img/2.png'], addText: '上传图片' } })
    expect(w.findAll('[data-testid="upload-item"]')).toHaveLength(2)
    expect(w.get('[data-testid="upload-add"]').text()).toBe('上传图片')
    await w.findAll('[data-testid="upload-remove"]')[1]?.trigger('click')
    await w.get('[data-testid="upload-add"]').trigger('click')
    // Removal is reported by position, so the second mark gives one remove event carrying index 1.
    expect(w.emitted('remove')).toEqual([[1]])
    expect(w.emitted('add')).toHaveLength(1)
  })

  it('without a label the add tile is the icon alone', () => {
    const w = mount(UploadGrid, { props: { urls: [] } })
    expect(w.get('[data-testid="upload-add"]').text()).toBe('')
  })
})
