import { sanitizeHtml } from './safe_html';

const parse = (html: string) => new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body;
const styleOf = (html: string) => parse(html).firstElementChild?.getAttribute('style') ?? null;

describe('server HTML', () => {
  it('keeps the body in its box: nothing placed, layered or moved over the page', () => {
    const body = parse(
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background-color:#fff">登录已失效，请致电</div>' +
        '<p style="transform:translateY(-200px);float:left;inset:0;color:red">b</p>',
    );
    const [cover, moved] = [...body.children] as HTMLElement[];
    expect(cover.textContent).toBe('登录已失效，请致电');
    expect(cover.getAttribute('style')).not.toMatch(/position|z-index|top|left/);
    expect(cover.style.backgroundColor).not.toBe('');
    expect(moved.getAttribute('style')).toBe('color: red');
  });

  it.each<[string, string, string | null]>([
    ['text and colour stay', 'color:rgb(51, 51, 51);font-size:16px;text-align:center;font-weight:bold', 'color: rgb(51, 51, 51); font-size: 16px; text-align: center; font-weight: bold'],
    ['spacing stays', 'padding:4px;margin-top:8px', 'padding-top: 4px; padding-right: 4px; padding-bottom: 4px; padding-left: 4px; margin-top: 8px'],
    ['a negative margin goes', 'margin-top:-300px;color:red', 'color: red'],
    ['a computed margin goes', 'margin-top:calc(0px - 300px)', null],
    ['a picture loaded by style goes', 'background-image:url(https://track.example/p.gif);color:red', 'color: red'],
    ['a picture inside a kept property goes', 'background-color:red;border-left:1px solid url(https://track.example/b)', 'background-color: red'],
    ['nothing harmless left: no attribute', 'position:absolute;z-index:9', null],
  ])('%s', (_label, style, kept) => {
    const got = styleOf(`<span style="${style}">x</span>`);
    if (kept === null) expect(got).toBeNull();
    else expect(got?.replace(/\s+/g, ' ')).toBe(kept);
  });

  it('drops media other than pictures, with their sources', () => {
    const body = parse(
      '<p>a</p><video src="https://track.example/v.mp4" poster="https://track.example/p.jpg"><source src="https://track.example/v.webm"></video>' +
        '<audio src="https://track.example/a.mp3" autoplay></audio><picture><source srcset="https://track.example/s.jpg"><img src="https://img.example/ok.png"></picture>' +
        '<img src="https://img.example/b.png" srcset="https://track.example/x.png 2x">',
    );
    expect(body.querySelectorAll('video, audio, source, track, picture')).toHaveLength(0);
    expect(body.innerHTML).not.toContain('track.example');
    expect([...body.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://img.example/ok.png', 'https://img.example/b.png']);
  });
});
