/**
 * A handle a host keeps to reach the state of one of its children: the child's view sets
 * `currentState` while it is mounted and clears it when it leaves.
 */
export class GlobalKey<T> {
  currentState: T | null = null;
}
