// The editor's diagnostics: free text to the console, never a payload.
export const logger = {
  info(message: string): void {
    console.info(`[richtext] ${message}`);
  },
  error(message: string, error?: unknown): void {
    console.error(`[richtext] ${message}`, error instanceof Error ? error.message : '');
  },
};
