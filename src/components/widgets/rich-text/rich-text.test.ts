/*
 * Runs markup through the sanitiser and inspects the DOM that results, then mounts the component
 * to check taps and links. Samples carrying script are judged by a scan for leftovers, not by an
 * exact output string, so the sanitiser is free to repair markup in its own way. Ordinary markup,
 * picture texts and heading levels are checked on the parsed result. The tap helper is called
 * directly for its null cases and through the component for full ones.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'
import { imageTapOf, sanitizeHtml } from './rich-text'

/**
 * Written separately from the sanitiser's lists, so a change there does not shift what this scan
 * looks for.
 */
const DANGEROUS_TAGS = 'script, svg, math, iframe, frame, object, embed, form, input, button, style, link, meta, base, template, noscript'
const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'poster', 'xlink:href', 'background']

/** Every way the sanitised markup could still run code or leave the page. */
function threatsIn(html: string): string[] {
  const box = document.createElement('div')
  // Parsing again shows what a browser would build from the output, including tags that only
  // appear on a second parse.
  box.innerHTML = html
  const found: string[] = []
  box.querySelectorAll(DANGEROUS_TAGS).forEach((el) => found.push('<' + el.tagName.toLowerCase() + '>'))
  box.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) found.push(attr.name)
      if (!URL_ATTRS.includes(attr.name.toLowerCase())) continue
      // eslint-disable-next-line no-control-regex
      const value = attr.value.replace(/[\u0000-\u0020]+/g, '').toLowerCase()
      // Blanks and control characters are already stripped, because browsers ignore tabs and line
      // breaks within a scheme: a tab between java and script still matches.
      if (/^(javascript|vbscript):/.test(value)) found.push(attr.name + '=' + value)
      // Of inline data only a base64 PNG on an IMG passes, which is narrower than the sanitiser's
      // own picture list; a sample with an inline JPEG would be reported.
      if (value.startsWith('data:') && !(el.tagName === 'IMG' && /^data:image\/png;base64,/.test(value))) found.push(attr.name + '=' + value)
    }
  })
  return found
}

describe('sanitizeHtml', () => {
  // Each row is a label and its markup. The rows cover direct script, event handlers, disguised
  // schemes, and broken or nested markup that can change meaning when parsed again.
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>'],
    ['nested script split', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
    ['img onerror', '<img src=x onerror=alert(1)>'],
    ['img onerror unclosed', '<img src=x onerror="alert(1)"//'],
    ['img eval of src', '<img src=x:alert(alt) onerror=eval(src) alt=0>'],
    ['body onload', '<body onload=alert(1)><p>x</p></body>'],
    ['details ontoggle', '<details open ontoggle=alert(1)><summary>s</summary></details>'],
    ['event on a paragraph', '<p onclick="alert(1)" onmouseover=alert(2)>t</p>'],
    ['video source onerror', '<video><source onerror=alert(1)></video>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['mixed-case javascript link', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['entity-encoded javascript link', '<a href="&#106;&#97;vascript:alert(1)">x</a>'],
    ['tab inside the scheme', '<a href="java\tscript:alert(1)">x</a>'],
    ['leading spaces and controls', '<a href=" \u0001javascript:alert(1)">x</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['data svg picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['javascript picture', '<img src="javascript:alert(1)">'],
    ['iframe javascript', '<iframe src="javascript:alert(1)"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object data', '<object data="data:text/html,<script>alert(1)</script>"></object>'],
    ['embed', '<embed src="javascript:alert(1)">'],
    ['svg onload', '<svg onload=alert(1)><circle r=1 /></svg>'],
    ['svg script', '<svg><script>alert(1)</script></svg>'],
    ['svg animate href', '<svg><a><animate attributeName=href values=javascript:alert(1) /><text>x</text></a></svg>'],
    ['math mglyph mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>'],
    ['noscript title mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['form action', '<form action="javascript:alert(1)"><input type=submit></form>'],
    ['button formaction', '<button formaction="javascript:alert(1)">x</button>'],
    ['input autofocus', '<input autofocus onfocus=alert(1)>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['base href', '<base href="javascript:alert(1)//">'],
    ['style tag', '<style>body{display:none}</style><p>x</p>'],
    ['template content', '<template><img src=x onerror=alert(1)></template>'],
    ['comment breakout', '<!--><img src=x onerror=alert(1)>-->'],
    ['unterminated attribute', '<a href="javascript:alert(1)'],
  ])('leaves nothing runnable of %s', (_name, payload) => {
    expect(threatsIn(sanitizeHtml(payload))).toEqual([])
  })

  it('keeps ordinary article markup, the preview class and inline raster pictures', () => {
    const html = sanitizeHtml(
      '<h3>公告</h3><p style="color: red">你好<strong>乡亲</strong></p>' +
        '<img class="content-image" src="/uploads/a.jpg"><a href="https://example.test/x">链接</a>' +
        '<img src="data:image/png;base64,iVBORw0KGgo=">',
    )
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.textContent).toBe('公告你好乡亲链接')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: red')
    expect(box.querySelector('img.content-image')?.getAttribute('src')).toBe('/uploads/a.jpg')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.test/x')
    // An inline PNG is a data URL too, but it is an IMG source matching the raster pattern, so it
    // stays.
    expect(box.querySelectorAll('img')[1].getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  it('gives a picture without a text an empty one, and keeps a text it has', () => {
    const box = document.createElement('div')
    // The first picture gets an empty alt added; the second keeps its own because the hook fills
    // in only a missing attribute.
    box.innerHTML = sanitizeHtml('<img src="/uploads/a.jpg"><img src="/uploads/b.jpg" alt="新米">')
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', '新米'])
  })

  // A level is the smaller of top + own - highest and previous + 1. For h2, h5, h6 from 2 the
  // highest is 2: the h5 would be 5 but is held to 3, and the h6 to 4. For h4 then h2 the h4 would
  // be 4 but, coming first, is held to 2.
  it.each([
    ['starts at the level given, keeping steps', '<h3>a</h3><h4>b</h4><h4>c</h4><h3>d</h3>', 2, ['2', '3', '3', '2']],
    ['closes a skipped level', '<h2>a</h2><h5>b</h5><h6>c</h6>', 2, ['2', '3', '4']],
    ['nests under a section heading', '<h1>a</h1><h2>b</h2>', 3, ['3', '4']],
    ['starts a text that opens deep at the level given', '<h4>a</h4><h2>b</h2>', 2, ['2', '2']],
  ])('announces headings under the page title: %s', (_name, markup, level, levels) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(markup, level)
    expect([...box.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((heading) => heading.getAttribute('aria-level'))).toEqual(levels)
    // the markup itself is left as the server wrote it
    expect([...box.children].map((heading) => heading.tagName)).toEqual([...markup.matchAll(/<(h\d)>/g)].map((match) => match[1]!.toUpperCase()))
  })

  // Values that are not text are turned away by type and the empty string by its own check, before
  // any sanitising.
  it.each([[null], [undefined], [42], [{}], ['']])('renders %s as nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('imageTapOf', () => {
  it('ignores a tap outside a picture and a picture without address', () => {
    const root = document.createElement('div')
    root.innerHTML = '<p>t</p><img>'
    // The paragraph fails the IMG check; the picture passes it but has no src.
    expect(imageTapOf(root, root.querySelector('p'))).toBeNull()
    expect(imageTapOf(root, root.querySelector('img'))).toBeNull()
  })
})

describe('w-rich-text', () => {
  // The third picture sits inside a link, so it counts among the addresses at index 2 and also
  // serves the test of link handling.
  const content = '<p>看图</p><img src="/a.jpg"><img class="content-image" src="/b.jpg"><a href="https://example.test/"><img src="/c.jpg"></a>'

  it('emits the tapped picture with every picture of the text', async () => {
    const wrapper = mount(RichText, { props: { content } })
    await wrapper.findAll('img')[1].trigger('click')
    expect(wrapper.emitted('imageTap')).toEqual([[{ src: '/b.jpg', urls: ['/a.jpg', '/b.jpg', '/c.jpg'], index: 1, classes: ['content-image'] }]])
  })

  it('keeps links from navigating, also around a picture', async () => {
    const wrapper = mount(RichText, { props: { content }, attachTo: document.body })
    // It must bubble to reach a listener above the picture, and be cancelable, or preventDefault
    // would leave defaultPrevented false.
    const plain = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a img').element.dispatchEvent(plain)
    expect(plain.defaultPrevented).toBe(true)
    expect(wrapper.emitted('imageTap')?.[0][0]).toMatchObject({ src: '/c.jpg', index: 2 })
    wrapper.unmount()
  })

  it('renders an onerror picture inert and follows a new content', async () => {
    const wrapper = mount(RichText, { props: { content: '<img src=x onerror="window.__hit=1">' } })
    expect(wrapper.html()).not.toContain('onerror')
    // A later content has to replace the earlier markup in the same mounted component.
    await wrapper.setProps({ content: '<p>新内容</p>' })
    expect(wrapper.text()).toBe('新内容')
  })
})
