import type { SidewaysScroll } from './types';

const LINE = 16;

/** The DOM node of a react-native-web scroll view (its ref), or the node itself. */
function scrollNode(scroller: unknown): HTMLElement | null {
  const view = scroller as { getScrollableNode?: () => unknown } | null;
  const node = typeof view?.getScrollableNode === 'function' ? view.getScrollableNode() : scroller;
  return node instanceof HTMLElement ? node : null;
}

export const sidewaysScroll = {
  finePointer: typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches,
  wheelScrollsSideways(scroller) {
    const node = scrollNode(scroller);
    if (!node) return () => undefined;
    const onWheel = (event: WheelEvent) => {
      // A sideways turn (a touchpad) is the browser's own; zoom (Ctrl) too.
      if (event.ctrlKey || event.deltaY === 0 || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const room = node.scrollWidth - node.clientWidth;
      if (room <= 0) return;
      const by = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * LINE : event.deltaY;
      const end = by > 0 ? node.scrollLeft >= room - 1 : node.scrollLeft <= 0;
      if (end) return;
      event.preventDefault();
      node.scrollLeft += by;
    };
    // Not passive: the page must not scroll while the row takes the turn.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  },
} satisfies SidewaysScroll;
