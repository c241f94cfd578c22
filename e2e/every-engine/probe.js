// Loaded first by the app's page in the engine tests: it keeps the console's lines, the page's
// errors and the policy's violations, which not every engine's driver reports, and reads the
// screen for the tests.
(() => {
  const lines = [];
  const errors = [];
  const violations = [];
  const log = console.log;
  console.log = (...parts) => {
    lines.push(parts.map(String).join(' '));
    log.apply(console, parts);
  };
  addEventListener('error', (event) =>
    errors.push([event.message, event.error?.stack].filter(Boolean).join('\n')),
  );
  addEventListener('unhandledrejection', (event) =>
    errors.push(`unhandled rejection: ${event.reason?.stack ?? event.reason}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );

  // The pointer events of the last drag, to tell why one made no move.
  const drag = [];
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
    addEventListener(
      type,
      (event) => {
        if (type === 'pointerdown') drag.length = 0;
        drag.push(
          `${type} ${event.pointerType} ${event.clientX},${event.clientY} at ${event.timeStamp}`,
        );
      },
      true,
    );
  }

  const all = (testId) => [...document.querySelectorAll(`[data-testid="${testId}"]`)];
  const rect = (element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  const reachesPast = (inner, outer, sides) =>
    sides.some((side) =>
      side === 'left' || side === 'top'
        ? inner[side] < outer[side] - 0.5
        : inner[side] > outer[side] + 0.5,
    );

  window.tilvoProbe = {
    lines,
    errors,
    violations,
    drag,
    /** What the page shows: its address, the cells' labels, the scores, which screen. */
    state: () => ({
      path: location.pathname,
      labels: all('tile').map((tile) => tile.textContent),
      score: all('score')[0]?.textContent ?? null,
      best: all('best-score')[0]?.textContent ?? null,
      intro: all('intro-page').length > 0,
    }),
    /** The column's place and width, and the page's scroll and client sizes. */
    pageSize: () => {
      const column = all('game-screen')[0].getBoundingClientRect();
      const { scrollWidth, scrollHeight, clientWidth, clientHeight } = document.scrollingElement;
      return {
        column: { x: column.x, width: column.width },
        scroll: { width: scrollWidth, height: scrollHeight },
        client: { width: clientWidth, height: clientHeight },
        announced: all('announcer')[0]?.textContent ?? null,
      };
    },
    /** The box of the index-th element with the test id, or null. */
    box: (testId, index = 0) => (all(testId)[index] ? rect(all(testId)[index]) : null),
    /** The best score's text, its box and the window's width, and how wide the page scrolls. */
    bestFit: () => {
      const value = all('best-score')[0];
      const text = document.createRange();
      text.selectNodeContents(value);
      return {
        width: innerWidth,
        scrollWidth: document.scrollingElement.scrollWidth,
        text: rect(text),
        box: rect(value.parentElement),
        fontSize: parseFloat(getComputedStyle(value).fontSize),
      };
    },
    /**
     * The boxes that the layout checks need, the page's scroll width, the elements of the game
     * screen that reach past its sides, and the labels that reach past their cell.
     */
    layout: () => {
      const screen = all('game-screen')[0];
      const column = screen.getBoundingClientRect();
      const outside = [...screen.querySelectorAll('*')]
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && reachesPast(box, column, ['left', 'right']);
        })
        .map((element) => `${element.dataset.testid ?? element.tagName} ${element.textContent}`);
      const spilling = all('tile')
        .filter((tile) => {
          if (!tile.textContent) return false;
          const label = document.createRange();
          label.selectNodeContents(tile);
          const sides = ['left', 'right', 'top', 'bottom'];
          return reachesPast(label.getBoundingClientRect(), tile.getBoundingClientRect(), sides);
        })
        .map((tile) => tile.textContent);
      return {
        viewport: { width: innerWidth, height: innerHeight },
        scrollWidth: document.scrollingElement.scrollWidth,
        screen: rect(screen),
        area: rect(all('board-area')[0]),
        tiles: all('tile').map(rect),
        bar: rect(all('how-to-play')[0]),
        outside,
        spilling,
      };
    },
  };
})();
