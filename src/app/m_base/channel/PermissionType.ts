/** Android permissions the app asks for; on the channel a member travels as "PermissionType.<member>". */
export enum PermissionType {
  /** storage and gallery */
  SDCard = 'SDCard',
  Camera = 'Camera',
  /** microphone */
  Record = 'Record',
}

/** The qualified name the native side expects, e.g. "PermissionType.Camera". */
export function permissionTypeName(type: PermissionType): string {
  return `PermissionType.${type}`;
}
