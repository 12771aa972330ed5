import { type ComponentProps, type Ref, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

type CellProps = ComponentProps<typeof View> & { index: number; ref?: Ref<View> };

/** The row each cell element shows now. */
const rowOf = new WeakMap<Element, number>();
/** Containers whose cells changed rows in this commit; sorted once each. */
const unsorted = new Set<Element>();

/**
 * A cell of the browser's list. FlashList keeps a cell element while its row
 * changes (scrolling reuses it, a new order moves rows between cells), so the
 * document order drifts from the order shown, and with it what a screen
 * reader reads and where Tab goes. Each cell notes its row, and its container
 * is put back in row order before the browser paints.
 */
export function OrderedCell({ index, ref, ...props }: CellProps) {
  const own = useRef<View | null>(null);
  useLayoutEffect(() => {
    const element = own.current as unknown as Element | null;
    const container = element?.parentElement;
    if (!element || !container) return;
    rowOf.set(element, index);
    if (unsorted.size === 0) queueMicrotask(sortAll);
    unsorted.add(container);
  }, [index]);
  return (
    <View
      {...props}
      ref={(view) => {
        own.current = view;
        if (typeof ref === 'function') ref(view);
        else if (ref) ref.current = view;
      }}
    />
  );
}

function sortAll(): void {
  for (const container of unsorted) sortCells(container);
  unsorted.clear();
}

/** Moves only the cells out of place; the focused one keeps the focus. */
function sortCells(container: Element): void {
  const cells = Array.from(container.children);
  const sorted = [...cells].sort((a, b) => (rowOf.get(a) ?? 0) - (rowOf.get(b) ?? 0));
  const focused = document.activeElement;
  let moved = false;
  sorted.forEach((cell, at) => {
    const there = container.children[at];
    if (there === cell) return;
    moveBefore(container, cell, there);
    moved = true;
  });
  if (moved && focused instanceof HTMLElement && focused !== document.activeElement) {
    focused.focus({ preventScroll: true });
  }
}

function moveBefore(container: Element, cell: Element, before: Element): void {
  // The newer call moves an element without taking it out of the document.
  const keeping = container as Element & { moveBefore?: (node: Node, child: Node) => void };
  if (typeof keeping.moveBefore === 'function') {
    try {
      keeping.moveBefore(cell, before);
      return;
    } catch {
      // Refused where the state cannot be kept; a plain move still orders it.
    }
  }
  container.insertBefore(cell, before);
}
