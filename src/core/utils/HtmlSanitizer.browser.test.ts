/*
 * Checks what the sanitizer leaves of a piece of HTML, mostly by parsing its output and asking the
 * DOM instead of comparing strings. It needs a browser because some checks read computed styles or
 * rely on the browser splitting a shorthand such as `margin` into its sides. Two modes are
 * compared: inline HTML, which shares the app's document, loses style sheets, positioning and
 * sizes that would reach over its neighbours, while `inline: false` keeps them for a document of
 * its own. The picture rules are checked in both modes.
 */
import { describe, expect, it } from 'vitest';
import { HtmlSanitizer } from './HtmlSanitizer';

/**
 * The box stays detached, which is enough for attributes and inline styles; computed styles need
 * it in the document.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('cleaning HTML from the gateway', () => {
  it.each([
    ['a script', '<p>好</p><script>window.hit = 1</script>', 'script'],
    ['an event attribute', '<img src="data:image/png;base64,AAAA" onerror="window.hit = 1">', '[onerror]'],
    ['a link', '<a href="https://elsewhere.test/">外链</a>', '[href]'],
    ['a javascript link', '<a href="javascript:alert(1)">点我</a>', '[href]'],
    ['a form', '<form action="https://elsewhere.test/"><input name="x"><button>提交</button></form>', 'form, input, button'],
    ['a frame', '<iframe src="https://elsewhere.test/"></iframe>', 'iframe'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://elsewhere.test/">', 'meta'],
    ['an svg link', '<svg><a xlink:href="https://elsewhere.test/"><text>x</text></a></svg>', '[href], [*|href]'],
  ])('removes %s', (_, html, selector) => {
    // Each selector names what must be gone. `[*|href]` matches the attribute in any namespace,
    // which plain `[href]` does not, so it also finds `xlink:href` inside an svg.
    expect(parse(HtmlSanitizer.sanitize(html)).querySelector(selector)).toBeNull();
  });

  it('keeps text, pictures and formatting, and a link\'s text without its address', () => {
    const box = parse(HtmlSanitizer.sanitize('<h3>标题</h3><p style="color:red"><b>加粗</b></p><img src="https://img.test/a.png"><a href="https://x.test">链接文字</a>'));
    expect(box.querySelector('h3')?.textContent).toBe('标题');
    // The exact text, without a space after the colon, shows that a harmless style comes through
    // as written.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
    // Read from the whole box, so it holds whether the link element stays without its address or
    // gives way to its text.
    expect(box.textContent).toContain('链接文字');
  });

  it('drops style sheets inline but keeps them for a separate document', () => {
    const html = '<style>body{display:none}</style><p>正文</p>';
    // Called without options, the sanitizer treats the HTML as inline.
    expect(HtmlSanitizer.sanitize(html)).not.toContain('<style');
    expect(HtmlSanitizer.sanitize(html, { inline: false })).toContain('<style');
  });

  it('takes the positioning out of inline HTML, so a fixed top-most box cannot cover the app', () => {
    const cover = '<div id="cover" style="position:fixed; inset:0; z-index:99999; top:0; left:0; transform:translateY(-10px); color:red; width:100vw">领奖</div>';
    const box = parse(HtmlSanitizer.sanitize(cover));
    // `getComputedStyle` gives empty values for a detached element, so the box joins the page for
    // these checks. `finally` takes it out again even when one fails, so it cannot disturb later
    // tests.
    document.body.append(box);
    try {
      const div = box.querySelector<HTMLElement>('#cover')!;
      // `static`, `auto` and `none` are the CSS initial values: no positioning is left in effect,
      // while the colour and text below survive.
      expect(getComputedStyle(div).position).toBe('static');
      expect(getComputedStyle(div).zIndex).toBe('auto');
      expect(getComputedStyle(div).transform).toBe('none');
      expect(div.style.color).toBe('red');
      expect(div.textContent).toBe('领奖');
    } finally {
      box.remove();
    }
    // A separate document (a sandboxed frame) keeps its layout.
    expect(parse(HtmlSanitizer.sanitize(cover, { inline: false })).querySelector<HTMLElement>('#cover')?.style.position).toBe('fixed');
    // Only positioning goes: a style of nothing else is dropped whole.
    expect(parse(HtmlSanitizer.sanitize('<p style="position:absolute">x</p>')).querySelector('p')?.hasAttribute('style')).toBe(false);
  });

  // The columns are the case name, the style, the properties that must go and those that must
  // stay. The limit for heights lies at one view: `100vh` stays, `calc(100vh + 1px)` goes.
  it.each([
    ['a negative top margin', 'margin-top:-400px', ['margin-top'], []],
    ['a negative margin among others', 'margin:10px -2em 0 0', ['margin-right'], ['margin-top']],
    ['a negative margin in calc()', 'margin-left:calc(10px - 100vw)', ['margin-left'], []],
    ['a height beyond the view', 'height:5000px', ['height'], []],
    ['a minimum height of two views', 'min-height:200vh', ['min-height'], []],
    ['a height in rem beyond the view', 'height:80rem', ['height'], []],
    ['a height from calc()', 'height:calc(100vh + 1px)', ['height'], []],
    ['a positive margin and a height that fits', 'margin:8px 0; height:120px', [], ['margin-top', 'height']],
    ['a full view\'s height and a share', 'min-height:100vh; height:50%', [], ['min-height', 'height']],
  ])('inline HTML loses %s, which would lay it over its neighbours', (_name, style, gone, kept) => {
    // The added colour shows that declarations are dropped singly and not the whole style.
    const p = parse(HtmlSanitizer.sanitize(`<p style="${style}; color: blue">x</p>`)).querySelector<HTMLElement>('p')!;
    // The browser expands shorthands, so sides can be asked for one by one: `margin:10px -2em 0 0`
    // means top 10px and right -2em, so the right side goes and the top stays. The second argument
    // of `expect` names the property in a failure message.
    for (const name of gone) expect(p.style.getPropertyValue(name), name).toBe('');
    for (const name of kept) expect(p.style.getPropertyValue(name), name).not.toBe('');
    expect(p.style.color).toBe('blue');
    // A separate document keeps its layout as written.
    const framed = parse(HtmlSanitizer.sanitize(`<p style="${style}">x</p>`, { inline: false })).querySelector<HTMLElement>('p')!;
    // This also proves that the browser accepts each declaration, so an empty value above comes
    // from the sanitizer and not from CSS that failed to parse.
    for (const name of [...gone, ...kept]) expect(framed.style.getPropertyValue(name), name).not.toBe('');
  });

  // An address without a scheme takes that of the page around it, and a relative one its host too,
  // so neither states https itself and both go.
  it.each([
    ['an http picture', '<img src="http://img.test/a.png">', (b: HTMLElement) => b.querySelector('img')?.hasAttribute('src'), false],
    ['a picture without a scheme', '<img src="//img.test/a.png">', (b: HTMLElement) => b.querySelector('img')?.hasAttribute('src'), false],
    ['a relative picture', '<img src="/a.png">', (b: HTMLElement) => b.querySelector('img')?.hasAttribute('src'), false],
    ['an https picture', '<img src="https://img.test/a.png">', (b: HTMLElement) => b.querySelector('img')?.hasAttribute('src'), true],
    ['an inline picture', '<img src="data:image/png;base64,AAAA">', (b: HTMLElement) => b.querySelector('img')?.hasAttribute('src'), true],
    ['a picture set', '<img src="https://img.test/a.png" srcset="http://img.test/a2.png 2x">', (b: HTMLElement) => b.querySelector('img')?.hasAttribute('srcset'), false],
    ['an http background', '<p style="color:red; background-image:url(http://img.test/b.png)">x</p>', (b: HTMLElement) => b.querySelector('p')?.style.backgroundImage !== '', false],
    ['an https background', '<p style="background-image:url(\'https://img.test/b.png\')">x</p>', (b: HTMLElement) => b.querySelector('p')?.style.backgroundImage !== '', true],
    ['a video poster over http', '<video poster="http://img.test/p.png"></video>', (b: HTMLElement) => b.querySelector('video')?.hasAttribute('poster'), false],
  ])('loads pictures only over https: %s', (_name, html, present, kept) => {
    // Where `kept` is false, a missing element would give undefined or true and fail, so the
    // element has to survive and lose just the address.
    for (const inline of [true, false]) expect(present(parse(HtmlSanitizer.sanitize(html, { inline })))).toBe(kept);
  });

  // Absent HTML gives a string as well, so the result can be assigned to `innerHTML` directly;
  // undefined there would show up as the word "undefined".
  it.each([[undefined], [null], ['']])('gives "" for %s', (html) => {
    expect(HtmlSanitizer.sanitize(html)).toBe('');
  });
});
