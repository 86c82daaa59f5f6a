import { createContext, type ReactNode, useContext } from 'react';
import { useListenable } from '#/platform/ui/hooks';
import type { AddCommentNotifier } from './AddCommentNotifier';

const Context = createContext<AddCommentNotifier | null>(null);

/** Places the page's comment count above the views that show it. */
export function AddCommentNotifierProvider({
  value,
  children,
}: {
  value: AddCommentNotifier;
  children: ReactNode;
}) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The comment count of the nearest provider; the view follows its changes. */
export function useCommentNum(): number {
  const notifier = useContext(Context);
  useListenable(notifier);
  return notifier?.commentNum ?? 0;
}
