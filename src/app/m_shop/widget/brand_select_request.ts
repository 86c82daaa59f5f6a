import { requestOverlay } from '#/platform/container/overlay_request';

/** What the filter sheet of the gallery closes with. */
export type BrandSelectChoice =
  | { kind: 'color'; id: number; name: string }
  | { kind: 'model'; id: number; name: string }
  /** "不限": every colour and model */
  | { kind: 'reset' };

export interface BrandSelectData {
  serialId: number;
  /** the colour and model chosen now (0: any) */
  colorId: number;
  modelId: number;
}

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    brandSelectSheet: { data: BrandSelectData; result: BrandSelectChoice };
  }
}

/** Opens the gallery's filter sheet; its choice, or nothing when it was closed without one. */
export function showBrandSelectSheet(data: BrandSelectData): Promise<BrandSelectChoice | undefined> {
  return requestOverlay('brandSelectSheet', data, { kind: 'sheet' });
}
