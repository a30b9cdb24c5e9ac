// The publishing side as landlords, brokers and members use it: own and agent houses, the rental
// editor, communities and the role applications.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signInAs, test, type DevapiControls } from './fixtures'
import { byId, frame, toast } from './helpers'

const MANAGE = 'pages/rental/manage_house/manage_house'
const AGENT = 'pages/rental/agent_house/agent_house'
const COMMUNITIES = 'pages/rental/manage_community/manage_community'
const APPLY1 = 'pages/rental/apply1/apply1'
const APPLY2 = 'pages/rental/apply2/apply2'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

const dialog = (page: Page): Locator => page.locator('.van-dialog')
const route = (page: Page): Promise<string | null> => frame(page).getAttribute('data-route')

async function pickFiles(page: Page, tap: Locator, n: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap.click()
  await (await chooser).setFiles(Array.from({ length: n }, (_, i) => png(`p${i}.png`)))
}

function terms(api: DevapiControls): void {
  api.fault({
    op: 'article/article_detail',
    times: 5,
    reply: {
      code: 1,
      msg: '',
      data: { id: 12, name: '入驻协议', content: '<p>协议正文</p><script>window.__terms=1</script>' },
    },
  })
}

test.describe('my houses', () => {
  test('a landlord takes a house off the shelf: the row turns grey with "上架" without a reload, and cannot be signed', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'landlord')
    await openApp(page, MANAGE)
    await byId(page, 'house-tab').nth(1).click()
    await expect.poll(() => api.log('broker/rental_lists').at(-1)?.fields.status).toBe('normal')
    const row = byId(page, 'house-row').first()
    await expect(row.getByTestId('house-shelf')).toHaveText('下架')
    const lists = api.log('broker/rental_lists').length

    // Cancelling the question sends nothing.
    await row.getByTestId('house-shelf').click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(api.log('broker/multi_status')).toHaveLength(0)

    await row.getByTestId('house-shelf').click()
    await expect(dialog(page)).toContainText('确认操作')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('下架成功')
    await expect(row.getByTestId('house-status')).toHaveText('已下架')
    await expect(row.getByTestId('house-status')).toHaveClass(/grey/)
    await expect(row.getByTestId('house-shelf')).toHaveText('上架')
    expect(api.log('broker/multi_status')[0]?.fields).toMatchObject({ status: 'hidden' })
    expect(api.log('broker/rental_lists')).toHaveLength(lists)

    await row.getByTestId('house-sign').click()
    await expect(toast(page)).toHaveText('已下架的房源不可签约')
    expect(await route(page)).toBe(MANAGE)
  })

  test('the tab "全部" asks with an empty status; a listed house opens the contract proposal with its id', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'landlord')
    await openApp(page, MANAGE)
    await expect(byId(page, 'house-row').first()).toBeVisible()
    expect(api.log('broker/rental_lists')[0]?.fields).toMatchObject({ page: '1', pagesize: '10', status: '', q: '' })
    const id = api.state.tables.rentals
      .filter((r) => r.user_id === 3)
      .sort((a, b) => b.updatetime - a.updatetime || b.id - a.id)[0]?.id
    await byId(page, 'house-row').first().getByTestId('house-sign').click()
    await expect.poll(() => route(page)).toBe('pages/rental/initiate_signing/initiate_signing')
    expect(page.url()).toContain(`rental_id=${id}`)
  })

  test('a confirmed keyword starts the list over with it', async ({ page, api }) => {
    await signInAs(page, 'landlord')
    await openApp(page, MANAGE)
    await expect(byId(page, 'house-row').first()).toBeVisible()
    await byId(page, 'house-search').fill('徐汇苑')
    await byId(page, 'house-search').press('Enter')
    await expect.poll(() => api.log('broker/rental_lists').at(-1)?.fields).toMatchObject({ page: '1', q: '徐汇苑' })
    await expect(byId(page, 'house-village').first()).toContainText('徐汇苑')
  })

  test('an agent house shows the community of village2 and only "发起签约"', async ({ page, api }) => {
    await signInAs(page, 'broker')
    await openApp(page, AGENT)
    const row = byId(page, 'house-row').first()
    await expect(row).toBeVisible()
    await expect(row.getByTestId('house-edit')).toHaveCount(0)
    await expect(row.getByTestId('house-shelf')).toHaveCount(0)
    await expect(row.getByTestId('house-village')).toContainText('|')
    expect(api.log('broker/agent_rental_lists')[0]?.fields).toMatchObject({ page: '1', q: '' })
  })
})

test.describe('the rental editor', () => {
  test('editing a house shows its record; saving it hidden reloads the list from page 1 and it shows under "已下架"', async ({
    page,
    api,
  }) => {
    for (const r of api.state.tables.rentals) {
      r.fixturestime ||= '2020-05-01'
      r.buildingtime ||= '2001-06-01'
    }
    await signInAs(page, 'landlord')
    await openApp(page, MANAGE)
    const first = byId(page, 'house-row').first()
    const name = (await first.getByTestId('house-name').textContent()) ?? ''
    await first.getByTestId('house-edit').click()
    await expect(byId(page, 'field-name')).toHaveValue(name)
    const id = Number(new URLSearchParams(page.url().split('?')[1]).get('rental_id'))
    const row = api.state.tables.rentals.find((r) => r.id === id)
    expect(row).toBeTruthy()
    await expect(byId(page, 'upload-item')).toHaveCount(row?.images_arr.length ?? 0)
    await expect(byId(page, 'editor-village')).toContainText(
      api.state.tables.communities.find((c) => c.id === row?.village_id)?.name ?? '?',
    )
    await expect(byId(page, 'tag').locator('xpath=self::*[@data-checked="true"]')).toHaveCount(
      row?.tag_ids.length ?? -1,
    )
    await expect(byId(page, 'rental-mode').locator('.van-icon-success')).toHaveCount(1)

    const lists = api.log('broker/rental_lists').length
    await byId(page, 'field-name').fill(name + '（已翻新）')
    await byId(page, 'save-hidden').click()
    await expect(toast(page)).toHaveText('修改成功')
    expect(await route(page)).toBe(MANAGE)
    const sent = api.log('broker/add_rental')[0]?.fields
    expect(sent).toMatchObject({ id: String(id), status: 'hidden' })
    await expect.poll(() => api.log('broker/rental_lists').length).toBe(lists + 1)
    expect(api.log('broker/rental_lists').at(-1)?.fields.page).toBe('1')
    expect(api.state.tables.rentals.filter((r) => r.id === id)).toHaveLength(1)

    await byId(page, 'house-tab').nth(2).click()
    await expect(byId(page, 'house-name').first()).toHaveText(name + '（已翻新）')
  })

  test('the rules, then the checks in their order; 8 photos allow 2 more; a one-choice tag group keeps its tag', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'landlord')
    await openApp(page, MANAGE)
    await byId(page, 'house-add').click()
    await expect(byId(page, 'rental-editor')).toBeVisible()
    await expect(byId(page, 'rental-mode')).toHaveCount(3)
    await expect(byId(page, 'rental-mode').locator('.van-icon-success')).toHaveCount(0)

    await byId(page, 'save-normal').click()
    for (const [k, t] of <Array<[string, string]>>[
      ['name', '请输入房源标题'],
      ['price', '请输入价格'],
      ['image', '请上传缩略图'],
      ['content', '请输入房间介绍'],
    ])
      await expect(byId(page, `error-${k}`)).toHaveText(t)

    await byId(page, 'field-name').fill('徐汇苑 朝南两居')
    await expect(byId(page, 'error-name')).toHaveCount(0)
    for (const k of ['fixturestime', 'buildingtime']) {
      await byId(page, `field-${k}`).click()
      await page.locator('.van-popup .van-picker__confirm:visible').click()
      await expect(byId(page, `field-${k}`)).toContainText(/\d{4}-\d{2}-\d{2}/)
    }
    await byId(page, 'field-price').fill('0')
    for (const [k, v] of <Array<[string, string]>>[
      ['space', '68.5'],
      ['face', '南'],
      ['floor_num', '6'],
      ['room_num', '2'],
      ['ting_num', '1'],
      ['wei_num', '1'],
    ])
      await byId(page, `field-${k}`).fill(v)
    await byId(page, 'field-content').fill('<p>采光好</p>')
    await pickFiles(page, byId(page, 'editor-thumb'), 1)
    await expect(byId(page, 'editor-thumb').locator('img')).toBeVisible()
    await expect(byId(page, 'error-image')).toHaveCount(0)

    const expectToast = async (text: string) => {
      await byId(page, 'save-normal').click()
      await expect(toast(page)).toHaveText(text)
    }
    await expectToast('请选择小区')
    await byId(page, 'editor-village').click()
    await byId(page, 'village-search').fill('漕河泾')
    await byId(page, 'village-search').press('Enter')
    await expect.poll(() => api.log('common/villages').at(-1)?.fields.q).toBe('漕河泾')
    const under = frame(page).getByTestId('village-row').filter({ hasText: '漕河泾新苑' })
    await under.getByTestId('village-choose').click()
    await expect(toast(page)).toHaveText('审核中的小区不可发布房源')
    await byId(page, 'village-search').fill('')
    await byId(page, 'village-search').press('Enter')
    await frame(page).getByTestId('village-row').filter({ hasText: '徐汇苑' }).getByTestId('village-choose').click()
    await expect(byId(page, 'editor-village')).toContainText('徐汇苑')

    await expectToast('请选择房源类型')
    await byId(page, 'house-type').nth(1).click()
    await expectToast('请选择租赁模式')
    await byId(page, 'rental-mode').first().click()
    await expectToast('请填写价格')
    await byId(page, 'field-price').fill('3200')
    await expectToast('请上传房源图片')

    await pickFiles(page, byId(page, 'upload-add'), 8)
    await expect(byId(page, 'upload-item')).toHaveCount(8)
    await pickFiles(page, byId(page, 'upload-add'), 4)
    await expect(byId(page, 'upload-item')).toHaveCount(10)
    await byId(page, 'upload-add').click()
    await expect(toast(page)).toHaveText('最多上传10张图片')

    const group = (name: string) => frame(page).getByTestId('tag-group').filter({ hasText: name })
    const checked = (name: string) => group(name).locator('[data-checked="true"]')
    await group('装修').getByText('精装', { exact: true }).click()
    await group('装修').getByText('精装', { exact: true }).click()
    await expect(checked('装修')).toHaveText(['精装'])
    await group('装修').getByText('简装', { exact: true }).click()
    await expect(checked('装修')).toHaveText(['简装'])
    await group('房源特色').getByText('近地铁').click()
    await group('房源特色').getByText('精装修').click()
    await group('房源特色').getByText('近地铁').click()
    await expect(checked('房源特色')).toHaveText(['精装修'])

    await byId(page, 'save-normal').click()
    await expect(toast(page)).toHaveText('发布成功')
    expect(await route(page)).toBe(MANAGE)
    const sent = api.log('broker/add_rental')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.fields).toMatchObject({ status: 'normal', village_id: '1', price: '3200', rental_mode_id: '1' })
    expect(String(sent[0]?.fields.images).split(',')).toHaveLength(10)
    expect(sent[0]?.fields.tag).toEqual([
      { tag_type_id: '1', tag_id: '3' },
      { tag_type_id: '2', tag_id: '12' },
    ])
    await expect(byId(page, 'house-name').first()).toHaveText('徐汇苑 朝南两居')
    // A listed rental is one of the rental tab's rows at once.
    await openApp(page, 'pages/rental/renting_list/renting_list')
    await expect(byId(page, 'rental-list').getByText('徐汇苑 朝南两居')).toBeVisible()
  })

  test('a second tap while the save is on its way sends nothing more', async ({ page, api }) => {
    await signInAs(page, 'landlord')
    const id = api.state.tables.rentals.find(
      (r) => r.user_id === 3 && r.images_arr.length && r.fixturestime && r.buildingtime,
    )?.id
    await openApp(page, `pages/rental/new_house2/new_house2?rental_id=${id}`)
    await expect(byId(page, 'house-type').first()).toBeVisible()
    api.fault({ op: 'broker/add_rental', delay: 800 })
    await byId(page, 'save-normal').click()
    await byId(page, 'save-normal').click({ force: true })
    await expect(toast(page)).toHaveText('修改成功')
    expect(api.log('broker/add_rental')).toHaveLength(1)
  })

  test('a refused member record shows its message; the tap on "小区名称" asks again, and the house still saves', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'landlord')
    const id = api.state.tables.rentals.find(
      (r) => r.user_id === 3 && r.images_arr.length && r.fixturestime && r.buildingtime,
    )?.id
    // The launch asks for the record quietly too: both first asks are refused.
    api.fault({ op: 'user/index', code: 0, msg: '会员信息暂不可用', times: 2 })
    await openApp(page, `pages/rental/new_house2/new_house2?rental_id=${id}`)
    await expect(toast(page)).toHaveText('会员信息暂不可用')
    await expect(byId(page, 'house-type').first()).toBeVisible()
    const asked = api.log('user/index').length
    await byId(page, 'editor-village').click()
    await expect.poll(() => route(page)).toBe('pages/rental/apply_add_community/apply_add_community')
    expect(api.log('user/index')).toHaveLength(asked + 1)
    await frame(page).getByTestId('village-row').filter({ hasText: '徐汇苑' }).getByTestId('village-choose').click()
    await expect(byId(page, 'editor-village')).toContainText('徐汇苑')
    await byId(page, 'save-normal').click()
    await expect(toast(page)).toHaveText('修改成功')
    expect(api.log('broker/add_rental')).toHaveLength(1)
  })
})

test.describe('communities', () => {
  test('a broker applies for several communities; a pending one is ticked but cannot be tapped', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'broker')
    await openApp(page, COMMUNITIES)
    await expect(byId(page, 'village-row')).toHaveCount(9)
    await byId(page, 'village-apply-more').click()
    await expect.poll(() => api.log('common/villages').length).toBe(1)
    expect(api.log('common/villages')[0]?.fields).toMatchObject({ city: '上海市', village_ids: '', q: '' })

    await byId(page, 'village-apply').click()
    await expect(toast(page)).toHaveText('请选择要加的小区')
    const row = (name: string) => frame(page).getByTestId('village-row').filter({ hasText: name })
    await expect(row('田林十二村').getByTestId('village-mark')).toHaveText('申请中')
    await expect(row('田林十二村').getByTestId('village-tick')).toHaveAttribute('data-ticked', 'true')
    await row('田林十二村').getByTestId('village-tick').click()
    await expect(toast(page)).toHaveText('申请中的小区不可点击')
    await row('莘庄新家园').getByTestId('village-tick').click()
    await row('老西门公寓').getByTestId('village-tick').click()
    await byId(page, 'village-apply').click()
    await expect(toast(page)).toHaveText('申请成功，请等待审核')
    expect(api.log('broker/apply_village')[0]?.fields.village_id).toBe('5,12')
    expect(await route(page)).toBe(COMMUNITIES)
  })

  test('removing a responsible community takes its row out after "确认移除"; the last one leaves the empty view', async ({
    page,
    api,
  }) => {
    api.state.tables.villageBrokers = api.state.tables.villageBrokers.filter((l) => l.id <= 2)
    await signInAs(page, 'broker')
    await openApp(page, COMMUNITIES)
    await expect(byId(page, 'village-row')).toHaveCount(2)
    for (const left of [1, 0]) {
      await byId(page, 'village-remove').first().click()
      await expect(dialog(page)).toContainText('确认移除')
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(byId(page, 'village-row')).toHaveCount(left)
    }
    await expect(byId(page, 'empty-state')).toContainText('暂无内容')
    expect(
      api
        .log('broker/remove_village')
        .map((e) => e.fields.village_broker_id)
        .sort(),
    ).toEqual(['1', '2'])
    expect(api.log('broker/my_village')).toHaveLength(1)
  })

  test('a new community: the checks in order, the region picker with its three names, the street, then the list again', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'broker')
    await openApp(page, 'pages/rental/apply_add_community/apply_add_community?type=add')
    await byId(page, 'village-propose-open').click()
    const popup = page.getByTestId('village-popup')
    const submit = async (text: string) => {
      await popup.getByTestId('village-form-submit').click()
      await expect(toast(page)).toHaveText(text)
    }
    await submit('请填写小区名称')
    await popup.getByTestId('village-form-name').fill('东城新苑')
    await submit('请选择省市区')
    await popup.getByTestId('village-form-region').click()
    await page.locator('[data-testid="region-picker"] .van-picker__confirm').click()
    await expect(popup.getByTestId('village-form-region')).toContainText('北京市 北京市 东城区')
    await expect.poll(() => api.log('universal/street_data')[0]?.fields.region).toBe('东城区')
    await submit('请选择街道')
    await popup.getByTestId('village-form-street').click()
    await page.locator('[data-testid="option-picker"] .van-picker__confirm').click()
    await expect(popup.getByTestId('village-form-street')).toContainText('东城一街道')
    await submit('请填写小区详细地址')
    await popup.getByTestId('village-form-addr').fill('东四北大街8号')
    await popup.getByTestId('village-form-submit').click()
    await expect(toast(page)).toHaveText('提交成功，请等待审核')
    await expect(popup).toBeHidden()
    expect(api.log('broker/add_village')[0]?.fields).toEqual({
      name: '东城新苑',
      prov: '北京市',
      city: '北京市',
      region: '东城区',
      street: '东城一街道',
      addr: '东四北大街8号',
      images: '',
    })
    await expect.poll(() => api.log('common/villages').length).toBe(2)
  })
})

test.describe('role applications', () => {
  test('a broker opening "房东申请" is turned away and goes back', async ({ page }) => {
    await signInAs(page, 'broker')
    await openApp(page, APPLY1)
    await expect(dialog(page)).toContainText('您是经纪人，无需申请房东')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => route(page)).not.toBe(APPLY1)
  })

  test('a member whose landlord application waits is turned away from that form only', async ({ page }) => {
    await signInAs(page, 'user2')
    await openApp(page, APPLY1)
    await expect(dialog(page)).toContainText('您的房东申请正在审核中')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await openApp(page, APPLY2)
    await expect(byId(page, 'apply-submit')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    await byId(page, 'apply-submit').click()
    await expect(toast(page)).toHaveText('请输入姓名')
  })

  test('a member applies as landlord with the pictures and the agreement, and the page goes back after the toast', async ({
    page,
    api,
  }) => {
    terms(api)
    await signInAs(page, 'user')
    await openApp(page, 'pages/home/mine1/mine1')
    await openApp(page, APPLY1)
    await expect(byId(page, 'apply-submit')).toBeVisible()
    await expect.poll(() => api.log('user/user_apply').length).toBe(1)
    await byId(page, 'apply-username').fill('林小暖')
    await byId(page, 'apply-mobile').fill('1380000000012')
    await expect(byId(page, 'apply-mobile')).toHaveValue('13800000000')
    await byId(page, 'apply-identify').fill('31010119900101123x')
    await expect(byId(page, 'apply-identify')).toHaveValue('31010119900101123X')
    for (const slot of ['id_face', 'id_back', 'house_certification'])
      await pickFiles(page, byId(page, `apply-${slot}`), 1)
    await expect(byId(page, 'apply-house_certification')).toHaveAttribute('src', /\/uploads\/u\//)

    await byId(page, 'apply-agree-tick').click()
    await byId(page, 'apply-submit').click()
    await expect(toast(page)).toHaveText('请先同意协议')
    await byId(page, 'apply-agreement').click()
    await expect(byId(page, 'agreement-title')).toHaveText('入驻协议')
    await expect(page.getByTestId('agreement-popup')).toContainText('协议正文')
    await page.getByTestId('agreement-ok').click()
    await expect(byId(page, 'apply-agree-tick')).toHaveAttribute('data-ticked', 'true')

    await byId(page, 'apply-submit').click()
    await expect(toast(page)).toHaveText('提交成功，请等待审核')
    const fields = api.log('broker/apply')[0]?.fields ?? {}
    expect(Object.keys(fields)).toEqual([
      'username',
      'mobile',
      'identify',
      'id_face',
      'id_back',
      'house_certification',
      'is_broker',
    ])
    expect(fields).toMatchObject({
      username: '林小暖',
      mobile: '13800000000',
      identify: '31010119900101123X',
      is_broker: '1',
    })
    expect(await route(page)).toBe(APPLY1)
    await expect.poll(() => route(page), { timeout: 4000 }).not.toBe(APPLY1)
    expect(api.log('broker/apply')).toHaveLength(1)
    expect(await page.evaluate(() => (window as unknown as { __terms?: number }).__terms)).toBeUndefined()
  })

  test('a landlord applies as broker with the communities picked on the search; a removed one is not sent', async ({
    page,
    api,
  }) => {
    terms(api)
    await signInAs(page, 'landlord')
    await openApp(page, APPLY2)
    await expect.poll(() => api.log('user/user_apply').length).toBe(1)
    await expect(dialog(page)).toBeHidden()
    await byId(page, 'apply-villages').click()
    const row = (name: string) => frame(page).getByTestId('village-row').filter({ hasText: name })
    await row('徐汇苑').getByTestId('village-tick').click()
    await row('陆家嘴花园').getByTestId('village-tick').click()
    await row('静安晶华园').getByTestId('village-tick').click()
    await byId(page, 'village-apply').click()
    await expect(byId(page, 'apply-village')).toHaveCount(3)
    await byId(page, 'apply-village').nth(1).getByTestId('apply-village-remove').click()
    await expect(byId(page, 'apply-village')).toHaveCount(2)
    await byId(page, 'apply-villages').click()
    await expect.poll(() => api.log('common/villages').at(-1)?.fields.village_ids).toBe('1,6')
    await page.goBack()
    await expect(byId(page, 'apply-village')).toHaveCount(2)

    await byId(page, 'apply-username').fill('周房东')
    await byId(page, 'apply-mobile').fill('13800000001')
    await byId(page, 'apply-identify').fill('310101198001011234')
    for (const slot of ['id_face', 'id_back']) await pickFiles(page, byId(page, `apply-${slot}`), 1)
    await byId(page, 'apply-submit').click()
    await expect(toast(page)).toHaveText('提交成功，请等待审核')
    expect(api.log('broker/apply')[0]?.fields).toMatchObject({ village_ids: '1,6', is_broker: '2' })
  })
})
