/*
 * Checks how the app guards the lead form's frame and hands the session to it, without mounting
 * the page component. Each test makes a frame of the test page's own origin and then acts as the
 * page inside would: it clicks links, opens windows, asks for camera or position, or receives the
 * hand-over. The courier's answers and the frame's navigation are replaced by stubs.
 */
import { deliverHandOver, guardFrameWindow, reachableWindow } from './web_view_in_app';

/** A frame of the test page's own origin: the app can reach into it. */
function sameOriginFrame(): { frame: HTMLIFrameElement; win: Window } {
  // The frame has to be in the document before it has a `contentWindow`.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  return { frame, win: frame.contentWindow! };
}

const origin = window.location.origin;

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the lead form frame', () => {
  it('opens links and pop-ups of other origins in the system browser and keeps its own in the frame', () => {
    const { win } = sameOriginFrame();
    const assign = vi.fn();
    guardFrameWindow(win, origin, { ask: async () => true, navigate: assign });
    // This spies on the app's own window, where outside links end up. The frame's `open` is a
    // different function, replaced by the guard.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const link = (href: string, target = '') => {
      const a = win.document.createElement('a');
      a.href = href;
      a.target = target;
      win.document.body.append(a);
      return a;
    };
    const outside = link('https://elsewhere.example.com/page');
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const clicked = new (win as typeof window).MouseEvent('click', { bubbles: true, cancelable: true });
    outside.dispatchEvent(clicked);
    expect(clicked.defaultPrevented).toBe(true);
    expect(opened).toHaveBeenCalledWith('https://elsewhere.example.com/page', '_blank', 'noopener,noreferrer');

    const inside = new (win as typeof window).MouseEvent('click', { bubbles: true, cancelable: true });
    // Same origin but meant for a new window: the guard sends the frame itself there instead.
    link(`${origin}/web/scrm/#/clue/list`, '_blank').dispatchEvent(inside);
    expect(assign).toHaveBeenCalledWith(`${origin}/web/scrm/#/clue/list`);

    win.open('https://elsewhere.example.com/x');
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('asks before the page may use the camera or the position, every time, and a "no" refuses', async () => {
    const { win } = sameOriginFrame();
    const getUserMedia = vi.fn(async () => ({}) as MediaStream);
    const getCurrentPosition = vi.fn();
    // Both stubs must be in place before `guardFrameWindow` runs, because it wraps the functions
    // it finds at that moment.
    Object.defineProperty(win.navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    Object.defineProperty(win.navigator, 'geolocation', { value: { getCurrentPosition, watchPosition: vi.fn(), clearWatch: vi.fn() }, configurable: true });
    // The first request is refused and the second allowed. The position request finds the array
    // empty, so `?? false` refuses it too.
    const answers = [false, true];
    const ask = vi.fn(async () => answers.shift() ?? false);
    guardFrameWindow(win, origin, { ask });

    await expect(win.navigator.mediaDevices.getUserMedia({ video: true, audio: true })).rejects.toMatchObject({ name: 'NotAllowedError' });
    await win.navigator.mediaDevices.getUserMedia({ video: true });
    expect(ask.mock.calls).toEqual([[['camera', 'microphone']], [['camera']]]);
    // Two requests, one real call: the refused one never got through.
    expect(getUserMedia).toHaveBeenCalledTimes(1);

    const failed = vi.fn();
    win.navigator.geolocation.getCurrentPosition(vi.fn(), failed);
    // Code 1 is the standard `PERMISSION_DENIED`. It arrives only after the answer's promise
    // settles, hence the wait.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: 1 })));
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it("calls a reachable page's own saveToken with the values, and messages only the web host otherwise", () => {
    const { frame, win } = sameOriginFrame();
    expect(reachableWindow(frame)).toBe(win);
    const saveToken = vi.fn();
    Object.assign(win, { saveToken });
    // The quote in `a"b` shows that the values are passed as arguments, not pasted into script
    // text.
    deliverHandOver(frame, win, { kind: 'call', args: ['clue.add', 'a"b'] }, origin);
    expect(saveToken).toHaveBeenCalledWith('clue.add', 'a"b');

    const post = vi.spyOn(win, 'postMessage').mockImplementation(() => {});
    // Null stands for a window the app can't reach, so the values go out as a message addressed to
    // the web host's origin.
    deliverHandOver(frame, null, { kind: 'call', args: ['clue.add', 'tok'] }, 'https://crm.example.com');
    expect(post).toHaveBeenCalledWith({ type: 'saveToken', args: ['clue.add', 'tok'] }, 'https://crm.example.com');
    deliverHandOver(frame, win, { kind: 'none' }, origin);
    // Still one call: a hand-over of kind 'none' does nothing, even with a reachable window.
    expect(saveToken).toHaveBeenCalledTimes(1);
  });
});
