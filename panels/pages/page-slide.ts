// How an information page follows its slide: on every router notification it asks whether
// its slide still holds this page (same type, and once read the same assignment) and then
// whether that slide is the active one.
import { RouterStore, type PanelType, type SlideProperties } from '../../shell/router';

export interface PageSlide {
  index: string;
  type: PanelType;
}

/** Calls `update` at once and on every router notification; returns the unsubscriber. */
export function followSlide(page: () => PageSlide, update: (active: boolean) => void): () => void {
  let slide: Partial<SlideProperties> = {};
  return RouterStore.subscribe(() => {
    const { index, type } = page();
    let active = false;
    if (RouterStore.check(index, type, slide)) {
      slide = RouterStore.properties(index);
      active = slide.active === true;
    }
    update(active);
  });
}
