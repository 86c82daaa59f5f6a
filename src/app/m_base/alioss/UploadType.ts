/** Kind of the file being uploaded. */
export enum UploadFileType {
  JPG = 'JPG',
  MP4 = 'MP4',
}

/** What the uploaded file is for. */
export enum UploadType {
  VIDEO = 'VIDEO',
  ARTICLE = 'ARTICLE',
  POST = 'POST',
  VOICE = 'VOICE',
  ACCOUNT = 'ACCOUNT',
}
