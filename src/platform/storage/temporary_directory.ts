/** The temporary directory of the file store: crops and cover thumbnails; the upload worker reads them by path. */
export const temporaryDirectory = '/tmp';
