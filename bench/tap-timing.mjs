// Shared by the tab benchmarks: time from a tap to the first frame painted
// after the page shows what the tap asked for.

/**
 * Arms the page: the next click's time stamp is kept, and once `predicate`
 * (the source text of a function of no arguments, run in the page after
 * every DOM change) returns true, the time from that click to the frame
 * after it is stored as `window.__tapTime` (ms; NaN after 10 s).
 */
export async function armTap(page, predicate) {
  await page.evaluate((source) => {
    const ready = new Function(`return (${source})();`);
    window.__tapTime = undefined;
    window.__tapDone = new Promise((resolve) => {
      let tapped = Number.NaN;
      document.addEventListener(
        'click',
        (event) => {
          tapped = event.timeStamp;
          // What the tap changes may be drawn without a DOM change to notice.
          setTimeout(() => {
            if (ready()) finish();
          }, 0);
        },
        { capture: true, once: true },
      );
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

/** Taps `locator` after `armTap` and resolves with the time measured. */
export async function tapAndTime(page, locator, predicate) {
  await armTap(page, predicate);
  await locator.tap();
  return page.evaluate(() => window.__tapDone);
}
