/*
 * Exercises the settings, profile, feedback and agreement pages against a fake server, storage and
 * device. Before each test a fixed device is installed and the pages are mounted with a signed-in
 * token; a test then opens a route, answers the pending requests and flushes before looking at the
 * result. The checks compare what was sent, what is stored, what the page shows and which route is
 * on top. Many cases concern replies that refuse or lack data, where the page has to keep its last
 * known state or offer a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/app/app'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { setDeviceProvider } from '@/platform/device'
import { setMediaProvider } from '@/platform/media'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const SETTING = 'pages/member/setting/setting'
const PROFILE = 'pages/member/base_info/base_info'
const FEEDBACK = 'pages/member/help_complain/help_complain'
const PRIVACY = 'pages/member/agreement/agreement'
const USER_AGREEMENT = 'pages/member/agreement2/agreement2'
const loaders = {
  [SETTING]: () => import('@/pages/member/setting/setting.vue'),
  [PROFILE]: () => import('@/pages/member/base_info/base_info.vue'),
  [FEEDBACK]: () => import('@/pages/member/help_complain/help_complain.vue'),
  [PRIVACY]: () => import('@/pages/member/agreement/agreement.vue'),
  [USER_AGREEMENT]: () => import('@/pages/member/agreement2/agreement2.vue'),
}
/**
 * Serves both as the URL ending to filter sent requests by and as the key for answering them.
 */
const SWITCH = 'msgOpenState'

let env: PageEnv
/**
 * Matches on the end of the URL, so a short tail is enough. The list is built on each call and has
 * to be asked for again after a new tap.
 */
const sent = (path: string) => env.http.requests.filter((r) => r.req.url.endsWith(path))
/**
 * Gives the route name of the top page, unlike env.top(), which gives its rendered element.
 */
const top = () => getCurrentPages().at(-1)?.route
const switchOn = () => byTestId(env.top(), 'notice-switch').dataset.on

beforeEach(async () => {
  // The version and system name set here are the ones expected in the version row and in the
  // update request.
  setDeviceProvider({
    appVersion: () => ({ version: '2.3.0', versionCode: 230 }),
    osName: () => 'android',
    networkType: () => 'wifi',
    installPackage: () => undefined,
    lockPortrait: () => undefined,
    vibrate: () => undefined,
  })
  env = await mountPages(loaders, { token: 'tok-user' })
})

// The provider is shared by the whole module, so it is taken out again after each test.
afterEach(() => setDeviceProvider(null))

/**
 * Answers only the member request; the update check started by opening the page stays pending for
 * the test to answer. Leaving the argument out means notices are on.
 */
async function openSettings(msgOpenState: unknown = 1) {
  await env.open('/' + SETTING)
  env.http.answer('tavrohouse.user/index', envelope({ id: 2, msg_open_state: msgOpenState }))
  await flush()
}

describe('settings page', () => {
  it('mirrors the member\'s notice state, shows the installed version and checks for updates silently', async () => {
    // The state is given as text here, and '1' has to count as on just like the number 1.
    await openSettings('1')
    expect(switchOn()).toBe('true')
    expect(byTestId(env.top(), 'version-text').textContent).toBe('2.3.0')
    expect(sent('check_version')[0]?.req.data).toEqual({ version: '2.3.0', platform: 'android' })
    // The check made on opening is refused, yet no toast may appear, since the user did not ask
    // for it.
    env.http.answer('check_version', envelope(null, '版本服务维护中', 0))
    await flush()
    expect(env.ui.toasts).toHaveLength(0)
  })

  it('the version row checks again and shows a refusal', async () => {
    await openSettings()
    await tap(byTestId(env.top(), 'version-row'))
    // Two checks are pending by now, one from opening the page and one from the tap, so two
    // answers are given.
    env.http.answer('check_version', envelope(null, 'x', 1))
    env.http.answer('check_version', envelope(null, '版本服务维护中', 0))
    await flush()
    expect(env.ui.lastToast()).toBe('版本服务维护中')
  })

  it('cancelling the question sends nothing and keeps the switch', async () => {
    await openSettings(1)
    // The answer to the question is queued before the tap, because the dialog takes it as soon as
    // it opens.
    env.ui.modalAnswers.push(false)
    await tap(byTestId(env.top(), 'notice-switch'))
    expect(env.ui.modals.at(-1)?.content).toBe('确定要关闭吗')
    expect(sent(SWITCH)).toHaveLength(0)
    expect(switchOn()).toBe('true')
  })

  // Columns are the state before, the state in the reply, the switch afterwards and the stored
  // text. The switch follows the reply rather than the tap: from 0, a reply of 1 turns it on and
  // stores msg_on.
  it.each([
    [0, 1, 'true', 'msg_on'],
    [1, 0, 'false', 'msg_off'],
    // the reply reports the old state: the switch stays and that state is stored
    [1, 1, 'true', 'msg_on'],
  ])('from %s a confirmed change answered %s shows on=%s and stores %s', async (from, after, shown, stored) => {
    await openSettings(from)
    env.ui.modalAnswers.push(true)
    await tap(byTestId(env.top(), 'notice-switch'))
    expect(env.ui.modals.at(-1)?.content).toBe(from ? '确定要关闭吗' : '确定要打开吗')
    // Between the confirmed tap and the reply the switch shows its loading form, and the reply has
    // to end it.
    expect(env.top().querySelector('.van-switch--loading')).not.toBeNull()
    env.http.answer(SWITCH, envelope({ msg_open_state: after }))
    await flush()
    expect(switchOn()).toBe(shown)
    expect(getStorageText('msg_on_state')).toBe(stored)
    expect(env.top().querySelector('.van-switch--loading')).toBeNull()
  })

  // The answers are functions because this table is built before beforeEach has assigned env. The
  // second row is an accepted reply without msg_open_state, which must be treated as a failure
  // with the general message and not read as off.
  it.each([
    ['a refusal', (e: PageEnv) => e.http.answer(SWITCH, envelope(null, '操作太频繁', 0)), '操作太频繁'],
    ['a reply without the state', (e: PageEnv) => e.http.answer(SWITCH, envelope({})), '服务器繁忙，请稍后再试'],
    ['a lost connection', (e: PageEnv) => e.http.last(SWITCH)?.fail('网络不给力'), '网络不给力'],
  ])('after %s the switch leaves its waiting form with the last known state', async (_, answer, message) => {
    // Gives the stored value a known start, so the check at the end shows that a failed change did
    // not switch it to msg_off.
    setStorageSync('msg_on_state', 'msg_on')
    await openSettings(1)
    env.ui.modalAnswers.push(true)
    await tap(byTestId(env.top(), 'notice-switch'))
    answer(env)
    await flush()
    expect(env.ui.lastToast()).toBe(message)
    expect(switchOn()).toBe('true')
    expect(getStorageText('msg_on_state')).toBe('msg_on')
    expect(env.top().querySelector('.van-switch--loading')).toBeNull()
  })

  it('signed out, the help entry opens the login page while the others open at once', async () => {
    await openSettings()
    // The token is emptied only after the page has loaded, so just the taps that follow see a
    // signed-out user.
    setStorageSync('token', '')
    // Searches the current page on every call, so it must be used only while the settings page is
    // on top.
    const entry = (i: number) => env.top().querySelectorAll('[data-testid="setting-entry"]')[i] as Element
    await tap(entry(0))
    expect(top()).toBe('pages/home/login/login')
    // Back to settings first; on the login page entry(2) would find nothing.
    navigateBack()
    await flush()
    await tap(entry(2))
    expect(top()).toBe(PRIVACY)
  })

  it('signing out forgets the member, closes the chat and opens the login page', async () => {
    setStorageSync('mobile', '13800000000')
    await openSettings()
    const app = getApp()
    app.globalData.userInfo = { id: 2 }
    // The spy still runs the real method, which matters because SocketTask is expected to be null
    // afterwards.
    const close = vi.spyOn(app, 'CloseSocket')
    await tap(byTestId(env.top(), 'logout'))
    expect(getStorageText('token')).toBe('')
    expect(getStorageText('mobile')).toBe('')
    // getStorageText gives '' for a key that is not there, so the raw storage is asked too, to
    // tell a removed token from an empty one.
    expect(localStorage.getItem('token')).toBeNull()
    expect(close).toHaveBeenCalledOnce()
    expect(app.globalData.userInfo).toBeNull()
    expect(app.globalData.chat_config.SocketTask).toBeNull()
    expect(top()).toBe('pages/home/login/login')
    // Login is opened on top of settings, which stays in the stack below it.
    expect(getCurrentPages().at(-2)?.route).toBe(SETTING)
  })
})

describe('profile page', () => {
  async function openProfile() {
    await env.open('/' + PROFILE)
    env.http.answer('User/index', envelope({ id: 2, mobile: '13800000000', nickname: '小栖', avatar: '/uploads/a.png' }))
    await flush()
  }

  it('fills the fields, keeps the record in the shared slot and sends avatar "" when no picture was chosen', async () => {
    await openProfile()
    expect((byTestId(env.top(), 'nickname') as HTMLInputElement).value).toBe('小栖')
    expect((byTestId(env.top(), 'profile-mobile') as HTMLInputElement).value).toBe('13800000000')
    expect(getApp().globalData.userInfo?.nickname).toBe('小栖')
    await tap(byTestId(env.top(), 'profile-submit'))
    // The record has the avatar '/uploads/a.png', but without a new picture the request carries ''
    // instead of echoing that path.
    expect(sent('user/profile')[0]?.req.data).toEqual({ nickname: '小栖', avatar: '' })
  })

  it('an empty nickname is refused before anything is sent', async () => {
    await openProfile()
    const input = byTestId(env.top(), 'nickname') as HTMLInputElement
    // Two blanks count as empty, so the nickname is trimmed before it is checked.
    input.value = '  '
    input.dispatchEvent(new Event('input'))
    await tap(byTestId(env.top(), 'profile-submit'))
    expect(env.ui.lastToast()).toBe('请输入昵称')
    expect(sent('user/profile')).toHaveLength(0)
  })

  it('a picked picture is uploaded at once and its full address sent as the avatar; a save goes back later', async () => {
    const file = new Blob(['x'], { type: 'image/png' })
    // Choosing a picture resolves at once with one file; the other two functions do nothing.
    setMediaProvider({
      chooseImage: async () => [{ path: 'blob:1', file, name: 'a.png', size: 1 }],
      previewImage: () => undefined,
      saveImage: async () => undefined,
    })
    await openProfile()
    await tap(byTestId(env.top(), 'avatar-pick'))
    await flush()
    // The upload is already waiting although nothing was saved yet. Its reply body is JSON text,
    // not an object, so the page has to parse it before it can read fullurl.
    env.http.uploads[0]?.reply({
      statusCode: 200,
      data: JSON.stringify(envelope({ url: '/uploads/u/1.png', fullurl: 'http://h/uploads/u/1.png' })),
    })
    await flush()
    expect(byTestId(env.top(), 'avatar-img').getAttribute('src')).toBe('http://h/uploads/u/1.png')
    await tap(byTestId(env.top(), 'profile-submit'))
    expect(sent('user/profile')[0]?.req.data).toEqual({ nickname: '小栖', avatar: 'http://h/uploads/u/1.png' })
    // The empty message makes the page use its own success text.
    env.http.answer('user/profile', envelope(null, ''))
    await flush()
    expect(env.ui.lastToast()).toBe('保存成功')
    // Between the success and the way back the page is still there, and a further tap must not
    // save a second time.
    await tap(byTestId(env.top(), 'profile-submit'))
    expect(sent('user/profile')).toHaveLength(1)
    // Leaving is delayed and this test runs on real timers, so the route is polled every 50 ms for
    // up to 3 seconds.
    await vi.waitFor(() => expect(top()).not.toBe(PROFILE), { timeout: 3000, interval: 50 })
  })

  it('a failed record shows its message with 重新加载', async () => {
    await env.open('/' + PROFILE)
    env.http.answer('User/index', envelope(null, '账号异常', 0))
    await flush()
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain('账号异常')
  })
})

describe('feedback page', () => {
  // The text is checked before the number: with both empty, the message is about the text. The
  // last row has 10 digits, one short of a mobile number, and is refused like an empty one.
  it.each([
    ['', '13800000000', '请输入您的意见和建议'],
    ['', '', '请输入您的意见和建议'],
    ['好用', '', '请输入您的手机号'],
    ['好用', '1380000000', '请输入您的手机号'],
  ])('text %j with number %j says %s and sends nothing', async (content, mobile, message) => {
    await env.open('/' + FEEDBACK)
    const text = byTestId(env.top(), 'complain-content') as HTMLTextAreaElement
    text.value = content
    text.dispatchEvent(new Event('input'))
    const phone = byTestId(env.top(), 'complain-mobile') as HTMLInputElement
    phone.value = mobile
    phone.dispatchEvent(new Event('input'))
    await tap(byTestId(env.top(), 'complain-submit'))
    expect(env.ui.lastToast()).toBe(message)
    expect(sent('User/feedback')).toHaveLength(0)
  })

  it('fills the stored number on every show and shows the reply\'s message as the success toast', async () => {
    // Stored before opening, because the page reads the number when it is shown.
    setStorageSync('mobile', '13800000000')
    getApp().globalData.config.complain_image = '/uploads/c.png'
    await env.open('/' + FEEDBACK)
    expect((byTestId(env.top(), 'complain-mobile') as HTMLInputElement).value).toBe('13800000000')
    expect(byTestId(env.top(), 'complain-image').getAttribute('src')).toContain('/uploads/c.png')
    const text = byTestId(env.top(), 'complain-content') as HTMLTextAreaElement
    text.value = '希望多一些楼盘'
    text.dispatchEvent(new Event('input'))
    await tap(byTestId(env.top(), 'complain-submit'))
    expect(sent('User/feedback')[0]?.req.data).toEqual({ content: '希望多一些楼盘', mobile: '13800000000' })
    env.http.answer('User/feedback', envelope(null, '感谢反馈'))
    await flush()
    // Comparing the filtered list with a single entry also proves that the message was shown just
    // once.
    expect(env.ui.toasts.filter((t) => t.title === '感谢反馈')).toEqual([expect.objectContaining({ icon: 'success' })])
  })
})

describe('agreement pages', () => {
  it('the privacy page shows its article cleaned; the user agreement takes the configuration\'s and its name as title', async () => {
    await env.open('/' + PRIVACY)
    expect(sent('article/article_detail')[0]?.req.data).toEqual({ id: '14' })
    // The script element has to be gone from the rendered article while the paragraph stays as it
    // was.
    env.http.answer('article_detail', envelope({ name: '隐私政策', content: '<p>隐私</p><script>window.__x=1</script>' }))
    await flush()
    expect(byTestId(env.top(), 'agreement-name').textContent).toBe('隐私政策')
    expect(byTestId(env.top(), 'agreement-content').innerHTML).toBe('<p>隐私</p>')
    await env.open('/' + USER_AGREEMENT)
    // This page gets its text from the configuration reply, nested under agreement_article, and
    // not from an article request.
    env.http.answer('init_config', envelope({ agreement_article: { name: '用户协议', content: '<p>协议</p>' } }))
    await flush()
    expect(byTestId(env.top(), 'agreement-content').textContent).toBe('协议')
    expect(getCurrentPages().at(-1)?.route).toBe(USER_AGREEMENT)
  })

  // The second reply is accepted but has neither text nor message, so the page has to notice this
  // itself and use the general message.
  it.each([
    ['a refusal', envelope(null, '文章不存在', 0), '文章不存在'],
    ['a reply without the text', envelope('', ''), '服务器繁忙，请稍后再试'],
  ])('after %s the page shows the failure with 重新加载', async (_, reply, text) => {
    await env.open('/' + PRIVACY)
    env.http.answer('article_detail', reply)
    await flush()
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain(text)
    await tap(byTestId(env.top(), 'main-load-retry'))
    // One request comes from opening the page and one from the retry button.
    expect(sent('article/article_detail')).toHaveLength(2)
  })
})
