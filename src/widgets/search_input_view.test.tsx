import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SearchInputView } from './search_input_view';

function setup(props: Partial<Parameters<typeof SearchInputView>[0]> = {}) {
  const onChanged = vi.fn();
  const onSearch = vi.fn();
  render(<SearchInputView hintText="请输入配送单号或客户名称" onChanged={onChanged} onSearch={onSearch} {...props} />);
  return { onChanged, onSearch, input: screen.getByPlaceholderText('请输入配送单号或客户名称') as HTMLInputElement };
}

describe('SearchInputView', () => {
  it('reports each edit; the clear icon shows only while there is text; weight follows the text', async () => {
    const user = userEvent.setup();
    const { onChanged, input } = setup();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(input.style.fontWeight).toBe('400');
    await user.type(input, 'a');
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
    expect(input.style.fontWeight).toBe('600');
    await user.type(input, '{Backspace}');
    expect(onChanged.mock.calls).toEqual([['a'], ['']]);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('clearing reports the empty text but does not search', async () => {
    const user = userEvent.setup();
    const { onChanged, onSearch, input } = setup();
    await user.type(input, '12');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('searches from the button (also with an empty field) and from the keyboard', async () => {
    const user = userEvent.setup();
    const { onSearch, input } = setup();
    await user.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    await user.type(input, '张三{Enter}');
    expect(onSearch).toHaveBeenLastCalledWith('张三');
  });

  it('hides the search button on request and offers a labelled back button', async () => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    setup({ hasSearchButton: false, backButton: true, onBack, occursColor: '#EB5940' });
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    expect((screen.getByRole('textbox') as HTMLInputElement).style.caretColor).toBe('#EB5940');
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalled();
  });
});
