// What an account panel reads of its own slide on every router notification.
import type { RouterState, SlideNumber, SlideProperties } from '../../shell/router';

export function slideProperties(router: RouterState, index: string): SlideProperties {
  return router[`slide_${Number(index) as SlideNumber}`].properties;
}

export function slideActive(router: RouterState, index: string): boolean {
  return slideProperties(router, index).active === true;
}
