import type { GutterScroll } from './types';

const LINE = 16;

function scrollerAt(x: number, y: number): HTMLElement | null {
  for (let node = document.elementFromPoint(x, y); node instanceof HTMLElement; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

export const gutterScroll = {
  install(columnWidth) {
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || event.deltaY === 0) return;
      const side = (window.innerWidth - columnWidth) / 2;
      if (side <= 0 || (event.clientX >= side && event.clientX <= window.innerWidth - side)) return;
      const scroller = scrollerAt(window.innerWidth / 2, event.clientY);
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE;
      scroller?.scrollBy({ top: lines ? event.deltaY * LINE : event.deltaY });
    };
    document.addEventListener('wheel', onWheel, { passive: true });
    return () => document.removeEventListener('wheel', onWheel);
  },
} satisfies GutterScroll;
