import { type ComponentType, lazy, Suspense } from 'react';

/** The pages other pages show inside themselves: the main page's tabs and the community tab's circles. */
export interface EmbeddedPageProps {
  /** the main page's community tab */
  community: Record<string, never>;
  /** the main page's message tab */
  messages: Record<string, never>;
  /** the main page's mine tab */
  mine: Record<string, never>;
  /** the brand list, which the basic mode shows without its back button */
  brands: { isEmbedded?: boolean };
  /** "我的圈子" of the community tab */
  circles: Record<string, never>;
}

export type EmbeddedPageName = keyof EmbeddedPageProps;

/** Each embedded page's loader; the route table holds it, so a page reaches another only by name. */
export type EmbeddedPageTable = {
  [N in EmbeddedPageName]: () => Promise<ComponentType<EmbeddedPageProps[N]>>;
};

let table: Partial<EmbeddedPageTable> = {};
const components = new Map<EmbeddedPageName, ComponentType<never>>();

/** The app's entry hands the table over with the route table. */
export function installEmbeddedPages(pages: Partial<EmbeddedPageTable>): void {
  table = pages;
  components.clear();
}

function componentOf<N extends EmbeddedPageName>(name: N): ComponentType<EmbeddedPageProps[N]> | null {
  const cached = components.get(name);
  if (cached) return cached as ComponentType<EmbeddedPageProps[N]>;
  const load = table[name] as (() => Promise<ComponentType<EmbeddedPageProps[N]>>) | undefined;
  if (!load) return null;
  const component = lazy(() => load().then((c) => ({ default: c })));
  components.set(name, component as ComponentType<never>);
  return component;
}

/** Shows the embedded page of `name` once its code has loaded (nothing until then). */
export function EmbeddedPage<N extends EmbeddedPageName>({
  name,
  props,
}: {
  name: N;
  props?: EmbeddedPageProps[N];
}) {
  const Page = componentOf(name);
  if (!Page) return null;
  return (
    <Suspense fallback={null}>
      <Page {...((props ?? {}) as EmbeddedPageProps[N] & object)} />
    </Suspense>
  );
}
