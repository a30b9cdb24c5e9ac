/*
 * Checks the loan form: which entries it demands, how the relation is chosen from a sheet, and how
 * photos are uploaded. Entries are found by ids made of "loan-" and a key, and FILLED uses the
 * same keys, so one object can fill the form. The toast and the route show what the page made of a
 * submit, and the devapi log shows what was sent.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test } from './fixtures'
import { byId, frame, toast } from './helpers'

const CAPITAL = 'pages/home/capital/capital'
/**
 * The picture is kept in the code, so the upload tests need no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Each key is also the end of a field id, so a key renamed here stops finding its field. The
 * seventh entry, the relation, is missing because it is picked from a sheet by chooseRelation.
 */
const FILLED = {
  name: '张三',
  identityCard: '110101199001011234',
  birthplace: '北京',
  currentlyLiving: '上海市徐汇区',
  bondsman: '张父',
  phone: '13800000000',
}

const input = (page: Page, key: string) =>
  byId(page, 'loan-' + key)
    .locator('input, textarea')
    .first()

async function fill(page: Page, values: Partial<typeof FILLED>): Promise<void> {
  // Entries are filled one after another in the order of the object. An empty string clears the
  // field, which is how a test leaves one entry blank.
  for (const [k, v] of Object.entries(values)) await input(page, k).fill(v)
}

async function chooseRelation(page: Page, relation: string): Promise<void> {
  await byId(page, 'loan-relation').click()
  // The sheet is looked up from the page and not from within the field. The exact match keeps a
  // relation from also matching a longer one that contains it.
  await page.locator('.van-action-sheet').getByText(relation, { exact: true }).click()
}

test.describe('loan form', () => {
  test('all seven entries without photos or remark: "提交成功!", then back, with nothing sent', async ({
    page,
    api,
  }) => {
    await openApp(page, CAPITAL)
    await expect(frame(page).getByText('拍摄正面')).toBeVisible()
    await fill(page, FILLED)
    await chooseRelation(page, '朋友')
    await byId(page, 'loan-submit').click()
    await expect(toast(page)).toHaveText('提交成功!')
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/index/index')
    // log() without a name covers requests of every kind, so the ID number may not turn up in any
    // of them, whatever the address.
    expect(api.log().some((e) => JSON.stringify(e.fields).includes(FILLED.identityCard))).toBe(false)
  })

  test('one empty entry: "请检查您的输入内容！" and every entry kept', async ({ page }) => {
    await openApp(page, CAPITAL)
    await fill(page, { ...FILLED, phone: '' })
    await chooseRelation(page, '母子')
    await byId(page, 'loan-submit').click()
    await expect(toast(page)).toHaveText('请检查您的输入内容！')
    await expect(input(page, 'name')).toHaveValue('张三')
    await expect(input(page, 'relation')).toHaveValue('母子')
    await expect(frame(page)).toHaveAttribute('data-route', CAPITAL)
  })

  test('a field left empty shows its message; the chosen relation fills its field without one', async ({ page }) => {
    await openApp(page, CAPITAL)
    await input(page, 'name').focus()
    // Moving the focus on is what makes the name field, left empty, show its message. Typing into
    // it takes the message away again.
    await input(page, 'identityCard').focus()
    await expect(byId(page, 'loan-name')).toContainText('请填写姓名')
    await input(page, 'name').fill('李四')
    await expect(byId(page, 'loan-name')).not.toContainText('请填写姓名')
    await chooseRelation(page, '朋友')
    await expect(input(page, 'relation')).toHaveValue('朋友')
    await expect(byId(page, 'loan-relation')).not.toContainText('请选择与担保人的关系')
    await expect(page.locator('.van-action-sheet')).toBeHidden()
  })

  test('each photo goes to the loan upload address with "user" and no token, and fills its slot', async ({
    page,
    api,
  }) => {
    // Signed in on purpose: without a session, a missing token would prove nothing about the
    // upload.
    await signInAs(page, 'user')
    await openApp(page, CAPITAL)
    await byId(page, 'loan-front')
      .locator('input[type=file]')
      .setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    await expect(byId(page, 'loan-front').locator('.van-uploader__preview')).toHaveCount(1)
    // The preview can show before the upload has reached devapi, so the log is polled before its
    // first entry is read.
    await expect.poll(() => api.log('common/upload').length).toBe(1)
    const sent = api.log('common/upload')[0]
    expect(sent?.token).toBeNull()
    expect(sent?.fields).toMatchObject({ user: 'test' })
    expect(sent?.files?.[0]).toMatchObject({ field: 'file' })
    await expect(byId(page, 'loan-front').getByText('拍摄正面')).toBeHidden()
    await expect(byId(page, 'loan-front').locator('.van-uploader__preview-image img')).toHaveAttribute(
      'src',
      /\/uploads\/u\//,
    )
    await expect(byId(page, 'loan-front').locator('.van-uploader__preview-delete')).toHaveCount(1)

    // Two files are handed to this slot at once. One preview appears and the upload count goes
    // from 1 to 2, not 3, so just one file is taken.
    await byId(page, 'loan-back')
      .locator('input[type=file]')
      .setInputFiles([
        { name: 'back.png', mimeType: 'image/png', buffer: PNG },
        { name: 'more.png', mimeType: 'image/png', buffer: PNG },
      ])
    await expect(byId(page, 'loan-back').locator('.van-uploader__preview')).toHaveCount(1)
    await expect.poll(() => api.log('common/upload').length).toBe(2)
    // The back slot offers no delete button, while the front one does. Deleting the front photo
    // brings its prompt back.
    await expect(byId(page, 'loan-back').locator('.van-uploader__preview-delete')).toHaveCount(0)
    await byId(page, 'loan-front').locator('.van-uploader__preview-delete').click()
    await expect(byId(page, 'loan-front').getByText('拍摄正面')).toBeVisible()
  })

  test('a refused upload leaves the uploading state', async ({ page, api }) => {
    // Set before the page is opened, so that it is in place when the upload comes.
    api.fault({ op: 'common/upload', code: 0, msg: '上传服务不可用' })
    await openApp(page, CAPITAL)
    await byId(page, 'loan-front')
      .locator('input[type=file]')
      .setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    await expect(byId(page, 'loan-front')).toContainText('上传失败')
    await expect(byId(page, 'loan-front')).not.toContainText('上传中')
  })
})
