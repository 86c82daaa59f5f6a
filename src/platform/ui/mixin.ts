/** Any class, abstract or not: the base a mixin is applied to. */
// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
export type Constructor<T = object> = abstract new (...args: any[]) => T;
