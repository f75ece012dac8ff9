// The scrolling body of a page: one scroll view of the page's pieces that can always be dragged,
// even when they fit the screen, and that puts the on-screen keyboard away when it is dragged.
import { Children, type ReactNode, type TouchEvent } from 'react';

/** `alwaysScrollable`: the view can be dragged even when its content fits. */
export type ScrollPhysics = 'alwaysScrollable' | 'scrollable';

export interface TivoraDefaultScreenWidgetProps {
  readonly slivers: readonly ReactNode[];
  readonly physics: ScrollPhysics;
}

function hideKeyboard(event: TouchEvent<HTMLDivElement>): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body && event.currentTarget.contains(focused)) {
    focused.blur();
  }
}

export function TivoraDefaultScreenWidget({ slivers, physics }: TivoraDefaultScreenWidgetProps) {
  return (
    <div
      data-scroll-view=""
      onTouchMove={hideKeyboard}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {/* One pixel more than the view keeps it draggable when everything fits. */}
      <div style={physics === 'alwaysScrollable' ? { minHeight: 'calc(100% + 1px)' } : undefined}>
        {Children.toArray(slivers)}
      </div>
    </div>
  );
}
