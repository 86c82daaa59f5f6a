/** The car chosen on the brand, serial and model pages; the model page makes it, the serial page completes it. */
export class SelectCarInfo {
  brandId: number | null = null;
  brandName: string | null = null;
  serialId: number | null = null;
  serialName: string | null = null;
  modelId: number | null = null;
  modelName: string | null = null;
}
