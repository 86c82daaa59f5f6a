/** State and result of one video-on-demand upload. */
export class UploadModel {
  path: string | null = null;
  videoId: string | null = null;
  /** declared for the record; progress goes to the caller's callback instead */
  uploadedSize: number | null = null;
  totalSize: number | null = null;
  code: string | null = null;
  message: string | null = null;
  /** "Ready", "Uploading", "Success" or "Failure" */
  status: string | null = null;
  handler: unknown = null;

  toJson(): Record<string, unknown> {
    return {
      path: this.path,
      videoId: this.videoId,
      uploadedSize: this.uploadedSize,
      totalSize: this.totalSize,
      code: this.code,
      message: this.message,
      status: this.status,
      handler: this.handler,
    };
  }
}
