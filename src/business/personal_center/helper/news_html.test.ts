import { newsBodyHtml, newsLinkAction, prepareNewsBody } from './news_html';

describe('the news body', () => {
  it.each([
    ['the last <br> after the last picture is cut', '<p>a</p><img src="x.png"><br><p>b</p>', '<p>a</p><img src="x.png"><p>b</p>'],
    ['a closing <br> after a closing picture goes', '<p>a</p><img src="x.png"><br>', '<p>a</p><img src="x.png">'],
    ['only the last of several goes', '<img src="x.png"><br>x<br>y', '<img src="x.png"><br>xy'],
    ['a <br> before the last picture stays', '<p>a</p><br><img src="x.png">', '<p>a</p><br><img src="x.png">'],
    ['a body without picture stays', '<p>a</p><br><p>b</p>', '<p>a</p><br><p>b</p>'],
    ['an empty body', '', ''],
  ])('%s', (_label, body, shown) => {
    expect(prepareNewsBody(body)).toBe(shown);
  });

  it('keeps text, pictures and safe links and drops scripts, frames, forms and handlers', () => {
    const html = newsBodyHtml(
      '<p onclick="x()">正文</p><img src=x onerror="alert(1)"><script>alert(2)</script><iframe src="https://e.com"></iframe>' +
        '<form action="https://e.com"><input name="q"></form><object data="x.swf"></object>' +
        '<a href="javascript:alert(3)">报名</a><a href="#rule-2" target="_blank">跳转</a><a href="https://e.com/p.png">大图</a>' +
        '<img src="https://e.com/a.png"><img src="data:image/png;base64,AAAA"><img src="data:text/html;base64,PHNjcmlwdD4=">' +
        '<h3 id="rule-2">第二条</h3>',
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.body.textContent).toContain('正文');
    expect(doc.querySelectorAll('script, iframe, form, input, object')).toHaveLength(0);
    expect(doc.querySelector('[onclick], [onerror]')).toBeNull();
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, '#rule-2', 'https://e.com/p.png']);
    expect(doc.querySelector('a[target]')).toBeNull();
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([null, 'https://e.com/a.png', 'data:image/png;base64,AAAA', null]);
    expect(doc.getElementById('rule-2')?.textContent).toBe('第二条');
  });

  it.each([
    ['#rule-2', { kind: 'anchor', id: 'rule-2' }],
    ['#%E7%AC%AC%E4%BA%8C', { kind: 'anchor', id: '第二' }],
    ['https://e.com/a.png', { kind: 'image', url: 'https://e.com/a.png' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['/home/detail/1', { kind: 'none' }],
    ['#', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('a tap on a link to %s does %j', (href, action) => {
    expect(newsLinkAction(href)).toEqual(action);
  });
});
