/** Takes the focus from the search field, which hides the keyboard. */
export function hideKeyboard(): void {
  (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
}
