import type { ReactNode } from 'react';

/** A page of the identification area, as the route table takes it. */
export type IdentifyPageView = (props: { arguments: unknown }) => ReactNode;

// each page is its own chunk; the route table names only this loader
const pages: Record<string, () => Promise<unknown>> = {
  '/account_identify_page': () => import('./AccountIdentifyPage').then((m) => m.AccountIdentifyPage),
  '/author_identify': () => import('./AuthorIdentifyPage').then((m) => m.AuthorIdentifyPage),
  '/car_identify_page': () => import('./CarIdentifyPage').then((m) => m.CarIdentifyPage),
  '/select_car_brand_page': () => import('./SelectCarBrandPage').then((m) => m.SelectCarBrandPage),
  '/select_car_serial_page': () => import('./SelectCarSerialPage').then((m) => m.SelectCarSerialPage),
  '/select_car_model_page': () => import('./SelectCarModelPage').then((m) => m.SelectCarModelPage),
};

/** The view of the identification page of `route`, its code loaded now. */
export function identifyPage(route: string): Promise<IdentifyPageView> {
  const load = pages[route];
  if (!load) return Promise.reject(new Error(`no identification page "${route}"`));
  return load() as Promise<IdentifyPageView>;
}
