// Web build: the arrow keys move real focus between focusable controls by their
// position on screen. The polyfill binds its keys on the window's load event, so it
// is imported statically.
import 'spatial-navigation-polyfill';

interface SpatialNavigationApi {
  setStartingPoint(x?: number, y?: number): void;
}

function spatialNavigation(): SpatialNavigationApi | undefined {
  return (window as Window & { __spatialNavigation__?: SpatialNavigationApi })
    .__spatialNavigation__;
}

/**
 * After a click the polyfill searches from the clicked point, which inside a
 * control's label finds nothing, so the arrows stop working. A click that lands in
 * a focusable control focuses it; the search then starts from that control.
 */
export function installFocusNavigation(): void {
  // On the window, so it runs after the polyfill's listener on the document.
  window.addEventListener('mouseup', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('[tabindex]:not([tabindex="-1"])')) spatialNavigation()?.setStartingPoint();
  });
}
