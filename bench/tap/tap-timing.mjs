// Shared by the tab benchmarks: time from a tap to the first frame painted
// after the page shows what the tap asked for, and the part of it spent in
// the tap's own handlers (the app's synchronous work: React renders and
// commits a tap's update before the event's dispatch ends).

/**
 * Arms the page: the next click's time stamp is kept, and once `predicate`
 * (the source text of a function of no arguments, run in the page after
 * every DOM change) returns true, the time from that click to the frame
 * after it is stored as `window.__tapTime` (ms; NaN after 10 s), and the
 * time from the first click listener to the last as `window.__tapWork`;
 * `window.__tapAt` is the click's time stamp, for timing what follows later.
 */
export async function armTap(page, predicate) {
  await page.evaluate((source) => {
    const ready = new Function(`return (${source})();`);
    window.__tapTime = undefined;
    window.__tapWork = Number.NaN;
    window.__tapDone = new Promise((resolve) => {
      let tapped = Number.NaN;
      let dispatchStart = Number.NaN;
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            window.__tapTime = performance.now() - tapped;
            resolve(window.__tapTime);
          }, 0),
        );
      };
      window.addEventListener(
        'click',
        (event) => {
          tapped = event.timeStamp;
          window.__tapAt = tapped;
          dispatchStart = performance.now();
          // What the tap changes may be drawn without a DOM change to notice.
          setTimeout(() => {
            if (ready()) finish();
          }, 0);
        },
        { capture: true, once: true },
      );
      window.addEventListener(
        'click',
        () => {
          window.__tapWork = performance.now() - dispatchStart;
        },
        { once: true },
      );
      // A handler may stop the click on its way up; the Event Timing entry
      // of the click (reported when it took 16 ms or more to its frame)
      // still tells how long its handlers ran.
      const timing = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name !== 'click' || Math.abs(entry.startTime - tapped) > 1) continue;
          if (Number.isNaN(window.__tapWork)) {
            window.__tapWork = entry.processingEnd - entry.processingStart;
          }
          timing.disconnect();
        }
      });
      timing.observe({ type: 'event', durationThreshold: 16 });
      const observer = new MutationObserver(() => {
        if (!Number.isNaN(tapped) && ready()) finish();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      setTimeout(() => {
        observer.disconnect();
        resolve(Number.NaN);
      }, 10_000);
    });
  }, predicate);
}

/** Taps `locator` after `armTap` and resolves with the time to the frame. */
export async function tapAndTime(page, locator, predicate) {
  return (await tapAndMeasure(page, locator, predicate)).time;
}

/** As `tapAndTime`, with the time spent in the tap's handlers (`work`). */
export async function tapAndMeasure(page, locator, predicate) {
  await armTap(page, predicate);
  await locator.tap();
  const time = await page.evaluate(() => window.__tapDone);
  // Event Timing entries are delivered after the frame.
  await page.waitForTimeout(100);
  const work = await page.evaluate(() => window.__tapWork);
  return { time, work };
}
