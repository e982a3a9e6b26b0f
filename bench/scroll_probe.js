// Added to the app's page by the bench (a plain script, like marks.js: the
// bench's own code is transformed, and its helpers don't exist in the page).
// Scrolls `el` from the top, one step a frame: a steady drag of 60 px a frame
// to 30,000 px, then flings to the middle and to the end. Answers the long
// tasks the page reported meanwhile (those over 50 ms; `flingTasks` of them
// started once the drag was over), the longest gap between frames, the frame
// count, the time taken and the cards built at the end.
window.__scrollProbe = async (el) => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  });
  observer.observe({ type: 'longtask' });
  const flings = [el.scrollHeight / 2, el.scrollHeight];
  let gap = 0;
  let frames = 0;
  let y = 0;
  let dragEnd = Infinity;
  const start = performance.now();
  await new Promise((resolve) => {
    let last = performance.now();
    const step = (now) => {
      gap = Math.max(gap, now - last);
      last = now;
      frames++;
      if (y < 30000) {
        y += 60;
        el.scrollTop = y;
      } else if (flings.length) {
        dragEnd = Math.min(dragEnd, now);
        el.scrollTop = flings.shift();
      } else {
        resolve();
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // Tasks of the last frames are reported a little later.
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  return {
    tasks: tasks.map(([, d]) => d),
    flingTasks: tasks.filter(([t]) => t >= dragEnd).map(([, d]) => d),
    gap,
    frames, ms: performance.now() - start,
    cards: el.querySelectorAll('[data-order-id]').length,
  };
};
