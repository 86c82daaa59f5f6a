import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';

const logger = getLogger('richtext');

let memory: string | null = null;

/** The system clipboard, plain text only; when the browser refuses, the app's own copy stands in. */
export class Clipboard {
  static async setData(text: string): Promise<void> {
    memory = text;
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      logger.info('clipboard write refused; keeping the text in the app');
    }
  }

  static async getData(): Promise<string | null> {
    try {
      // line ends of other systems become line feeds
      return (await navigator.clipboard.readText()).replace(/\r\n?/g, '\n');
    } catch {
      return memory;
    }
  }

  static resetForTest(): void {
    memory = null;
  }
}

registerSingletonReset('Clipboard', () => Clipboard.resetForTest());
