import { describe, expect, it } from 'vitest';
import { HtmlSanitizer } from './HtmlSanitizer';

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
    expect(parse(HtmlSanitizer.sanitize(html)).querySelector(selector)).toBeNull();
  });

  it('keeps text, pictures and formatting, and a link\'s text without its address', () => {
    const box = parse(HtmlSanitizer.sanitize('<h3>标题</h3><p style="color:red"><b>加粗</b></p><img src="https://img.test/a.png"><a href="https://x.test">链接文字</a>'));
    expect(box.querySelector('h3')?.textContent).toBe('标题');
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
    expect(box.textContent).toContain('链接文字');
  });

  it('drops style sheets inline but keeps them for a separate document', () => {
    const html = '<style>body{display:none}</style><p>正文</p>';
    expect(HtmlSanitizer.sanitize(html)).not.toContain('<style');
    expect(HtmlSanitizer.sanitize(html, { inline: false })).toContain('<style');
  });

  it.each([[undefined], [null], ['']])('gives "" for %s', (html) => {
    expect(HtmlSanitizer.sanitize(html)).toBe('');
  });
});
