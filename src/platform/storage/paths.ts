/** Root of the documents folder, for callers that build paths (the store itself loads with its first use). */
export const documentsDirectory = '/documents';
