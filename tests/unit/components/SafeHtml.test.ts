/*
 * Checks how HTML text is filtered before display and how images in it are fitted to the width.
 * The component tests mount SafeHtml and look at the element it renders, while the others call
 * sanitizeHtml and formatRichText directly. Sanitized output is mostly parsed back into an element
 * and queried, so those checks rest on the resulting DOM, not on the exact spelling of the markup.
 * The formatRichText cases compare strings instead, since there everything outside the image tags
 * must stay as it was.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from '@/components/SafeHtml.vue'
import { formatRichText, sanitizeHtml } from '@/utils/html'

/** The component's root element (in development builds a template comment sits beside it). */
function render(html: string | null | undefined, tag?: string) {
  // The tag prop is left out when no tag is given, so the component's own default applies, which
  // the empty-input test expects to be a DIV.
  const wrapper = mount(SafeHtml, { props: tag ? { html, tag } : { html }, attrs: { class: 'host-class' } })
  return { wrapper, root: wrapper.get('.safe-html').element }
}

describe('SafeHtml', () => {
  it('removes scripts and event-handler attributes but keeps the text around them', () => {
    const { root } = render(
      '<p onclick="steal()">你好<script>alert(1)</script></p><img src="https://img.test/a.jpg" onerror="steal()">',
    )
    expect(root.querySelector('script')).toBeNull()
    // The pattern also looks for the script's content. Removing only the tags would leave alert(1)
    // behind as visible text in the paragraph.
    expect(root.innerHTML).not.toMatch(/onclick|onerror|steal|alert/)
    expect(root.querySelector('p')?.textContent).toBe('你好')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.jpg')
  })

  // The second link has a leading space and mixed case, which browsers ignore when reading a
  // scheme, so a plain prefix comparison would miss it. The link text stays even when its href
  // goes. The http link asks for _self and the relative one has no target, yet both must end up
  // with _blank and the rel values.
  it('drops javascript: links and opens web links in a new window without an opener', () => {
    const { root } = render(
      '<a id="bad" href="javascript:alert(1)">坏</a><a id="bad2" href=" JaVaScRiPt:alert(1)">坏</a>' +
        '<a id="ok" href="http://example.com/x" target="_self">好</a><a id="rel" href="/pages/a">内</a>',
    )
    expect(root.querySelector('#bad')?.hasAttribute('href')).toBe(false)
    expect(root.querySelector('#bad2')?.hasAttribute('href')).toBe(false)
    expect(root.querySelector('#bad')?.textContent).toBe('坏')
    for (const id of ['#ok', '#rel']) {
      const link = root.querySelector(id)
      expect(link?.getAttribute('target')).toBe('_blank')
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
    }
    expect(root.querySelector('#ok')?.getAttribute('href')).toBe('http://example.com/x')
  })

  it.each([null, undefined, ''])('renders an empty element for %s', (html) => {
    const { root } = render(html)
    expect(root.tagName).toBe('DIV')
    expect(root.innerHTML).toBe('')
  })

  it('renders into the element named by tag, keeps the host class and follows changes of html', async () => {
    const { wrapper, root } = render('<b>一</b>', 'span')
    expect(root.tagName).toBe('SPAN')
    expect(root.classList.contains('host-class')).toBe(true)
    // Content that arrives through a prop change must pass the same filter as the first render, so
    // the script is gone here too.
    await wrapper.setProps({ html: '<i>二</i><script>x()</script>' })
    expect(wrapper.get('.safe-html').element.innerHTML).toBe('<i>二</i>')
  })
})

describe('sanitizeHtml', () => {
  it.each([
    ['iframe', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['form', '<form action="https://evil.test"><input name="p"><button>go</button></form>', 'form, input, button'],
    ['style element', '<style>body{display:none}</style>', 'style'],
    ['svg with script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('removes %s', (_name, html, selector) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    expect(box.querySelector(selector)).toBeNull()
  })

  // A data: URL is judged by its media type: image/png is kept and text/html is dropped. The
  // comparison accepts null both when the src is removed and when the whole image is.
  it.each([
    ['https image', '<img src="https://a.test/p.png">', 'https://a.test/p.png'],
    ['relative image', '<img src="/uploads/p.png">', '/uploads/p.png'],
    ['inline image data', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'data:image/png;base64,iVBORw0KGgo='],
    ['inline html data', '<img src="data:text/html;base64,PHNjcmlwdD4=">', null],
    ['javascript source', '<img src="javascript:alert(1)">', null],
  ])('keeps an image source only when it is safe: %s', (_name, html, expected) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(expected)
  })

  it.each([
    ['mailto', 'mailto:a@b.test'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript', 'vbscript:msgbox(1)'],
  ])('drops %s links', (_name, href) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(`<a href="${href}">x</a>`)
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  // One forbidden construct removes the whole style attribute, not just the declaration. The rows
  // vary the spelling of url: upper case with a space before the bracket, a comment before the
  // bracket, and the CSS escape \72, which is the letter r, so u\72l reads as url.
  it.each([
    ['color: red; font-size: 14px', true],
    ['background: url(https://evil.test/x.png)', false],
    ['background: URL (javascript:alert(1))', false],
    ['width: expression(alert(1))', false],
    ['background: u\\72l(x.png)', false],
    ['background: url/**/(x.png)', false],
  ])('inline style %s is kept: %s', (style, kept) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(`<p style="${style}">x</p>`)
    expect(box.querySelector('p')?.hasAttribute('style')).toBe(kept)
  })

  it('returns plain text and odd input unharmed', () => {
    // A bare < that opens no tag is kept as text and comes back escaped, as does the ampersand, so
    // the sentence reads the same once rendered.
    expect(sanitizeHtml('房价 < 3万 & 近地铁')).toBe('房价 &lt; 3万 &amp; 近地铁')
    // The casts get past the declared string type: null becomes an empty string and the number 123
    // becomes '123', where a string method called on either would throw.
    expect(sanitizeHtml(null as unknown as string)).toBe('')
    expect(sanitizeHtml(123 as unknown as string)).toBe('123')
  })
})

describe('formatRichText', () => {
  // The sizing is added after an image's own declarations, so in CSS the later height:auto
  // overrides height:600px and max-width caps the 800px width. A style that already ends in a
  // semicolon gets no second one, and one without gets it added. The quote style and the upper
  // case of IMG are kept, and the > inside alt='a>b' must not be taken for the end of the tag.
  it.each([
    [
      'an image without style',
      '<p>a</p><img src="a.png">',
      '<p>a</p><img src="a.png" style="max-width:100%;height:auto">',
    ],
    ['a self-closing image', '<img src="a.png"/>', '<img src="a.png" style="max-width:100%;height:auto" />'],
    [
      'an image with its own style',
      '<IMG style="width:800px;height:600px;" src="a.png">',
      '<IMG style="width:800px;height:600px;max-width:100%;height:auto" src="a.png">',
    ],
    [
      'single-quoted style',
      "<img style='border:0' alt='a>b'>",
      "<img style='border:0;max-width:100%;height:auto' alt='a>b'>",
    ],
    ['text without images', '<p style="color:red">imgs <b>x</b></p>', '<p style="color:red">imgs <b>x</b></p>'],
    [
      'several images',
      '<img src="1"><img src="2">',
      '<img src="1" style="max-width:100%;height:auto"><img src="2" style="max-width:100%;height:auto">',
    ],
  ])('fits %s to the width', (_name, html, expected) => {
    expect(formatRichText(html)).toBe(expected)
  })

  it('turns missing html into an empty text', () => {
    expect(formatRichText(undefined as unknown as string)).toBe('')
  })
})
