import { MethodChannel } from '#/platform/channels';

/** The method channel of the native shell's common services; `ChannelCommon` is its door. */
export const commonChannel = new MethodChannel('channel_common');

/** Waits for the shell's answer; its error reaches the caller unchanged. */
export function answered<T>(method: string, args?: unknown): Promise<T | null> {
  return commonChannel.invokeMethod<T>(method, args);
}

/** Sends and completes at once; whatever the shell answers is not seen. */
export async function posted(method: string, args?: unknown): Promise<void> {
  commonChannel.invokeMethod(method, args).catch(() => {});
}

/** The shell's decoding of a value it scrambled; an empty value stays empty without a call. */
export async function nativeDecode(value: string): Promise<string | null> {
  const trimmed = value.trim();
  if (trimmed === '') return '';
  return answered<string>('decode', trimmed);
}
