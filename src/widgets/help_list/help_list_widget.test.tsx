import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HelpCenterListAPI, HelpKnowledgeInfoAPI } from './help_list_api';
import { HelpListModel, HelpListWidget } from './help_list_widget';

const BASE = 'http://127.0.0.1:8787/web/knowledge/article/';

/** A category of `total` articles served 20 at a time; records the pages asked for. */
function serveCategory(total: number) {
  const asked: Array<{ category: unknown; offset: unknown; limit: unknown }> = [];
  vi.spyOn(HelpCenterListAPI.prototype, 'receiveReformData').mockImplementation(async function (this: HelpCenterListAPI) {
    const p = this.paramsForApi();
    asked.push({ category: p.category_id, offset: p.offset, limit: p.limit });
    const offset = Number(p.offset);
    const n = Math.max(0, Math.min(Number(p.limit), total - offset));
    const meta = Array.from({ length: n }, (_, i) => ({ id: offset + i + 1, title: `文章${offset + i + 1}` }));
    return { url: BASE, total, meta } as never;
  });
  return asked;
}

function articleReply(reply: unknown) {
  const calls: string[] = [];
  vi.spyOn(HelpKnowledgeInfoAPI.prototype, 'receiveReformData').mockImplementation(async function (this: HelpKnowledgeInfoAPI) {
    calls.push(this.requestPath);
    return reply as never;
  });
  return calls;
}

const noEmployee = () => 0;

const box = () => screen.getByTestId('help-list');

afterEach(() => vi.restoreAllMocks());

describe('HelpListWidget', () => {
  it('a category of 3 shows a 120-px box and asks for no further page', async () => {
    const asked = serveCategory(3);
    render(<HelpListWidget categoryId={9} employeeId={noEmployee} />);
    await screen.findByText('文章3');
    expect(box().style.height).toBe('120px');
    await screen.findByText('没有更多了');
    expect(asked).toEqual([{ category: 9, offset: 0, limit: 20 }]);
  });

  it('a category of 45 loads 20, 20 and 5 and stays 160 px high', async () => {
    // jsdom lays nothing out; let the load-more trigger see its element as shown (the bottom in view).
    const had = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
    onTestFinished(() => {
      if (had) Object.defineProperty(HTMLElement.prototype, 'offsetParent', had);
    });
    const asked = serveCategory(45);
    render(<HelpListWidget categoryId={3} employeeId={noEmployee} />);
    await screen.findByText('文章45', undefined, { timeout: 3000 });
    expect(asked.map((a) => a.offset)).toEqual([0, 20, 40]);
    expect(box().style.height).toBe('160px');
    await screen.findByText('没有更多了');
  });

  it('an empty category shows a box of height 0', async () => {
    const asked = serveCategory(0);
    render(<HelpListWidget categoryId={1} employeeId={noEmployee} />);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(box().style.height).toBe('0px');
  });

  it.each([
    [{ id: 7 } as { id?: number }, `${BASE}12/7`, '/admin/knowledgeBase/12/article/7'],
    [undefined, `${BASE}12/0`, '/admin/knowledgeBase/12/article/0'],
  ])('opens article 12 for profile %o at %s', async (profile, address, path) => {
    serveCategory(30);
    // As the page reads the session: no profile, or one without an id, reads as 0.
    const employeeId = () => profile?.id ?? 0;
    const calls = articleReply({ id: 12, title: '如何妥投', content: '<p>x</p>' });
    const open = vi.fn();
    const missing = vi.fn();
    render(<HelpListWidget categoryId={3} employeeId={employeeId} onOpenArticle={open} onMissingArticle={missing} />);
    fireEvent.click(await screen.findByText('文章12'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('如何妥投', address));
    expect(calls).toEqual([path]);
    expect(missing).not.toHaveBeenCalled();
  });

  it('an article id below 1 opens the missing-article page; no reply opens nothing', async () => {
    serveCategory(2);
    const open = vi.fn();
    const missing = vi.fn();
    articleReply({ id: 0 });
    render(<HelpListWidget categoryId={3} employeeId={noEmployee} onOpenArticle={open} onMissingArticle={missing} />);
    fireEvent.click(await screen.findByText('文章1'));
    await waitFor(() => expect(missing).toHaveBeenCalledTimes(1));
    vi.mocked(HelpKnowledgeInfoAPI.prototype.receiveReformData).mockResolvedValue(undefined as never);
    fireEvent.click(screen.getByText('文章2'));
    await new Promise((r) => setTimeout(r, 20));
    expect(missing).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('sends the list request with only the parameters given', () => {
    expect(new HelpCenterListAPI(5, 20, 0).paramsForApi()).toEqual({ category_id: 5, limit: 20, offset: 0 });
    expect(new HelpCenterListAPI(5).paramsForApi()).toEqual({ category_id: 5 });
  });

  it.each([
    [BASE, `${BASE}12/7`],
    ['https://web.example.com/public/#/knowledge/article/', 'https://web.example.com/public/#/knowledge/article/12/7'],
    ['javascript:alert(1)//', null],
    ['not an address', null],
  ])('builds the article address from the base %s', (base, address) => {
    const model = new HelpListModel(3);
    model.urlBase = base;
    expect(model.articleAddress(12, 7)).toBe(address);
    model.dispose();
  });
});
