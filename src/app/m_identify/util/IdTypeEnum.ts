/** The identity documents of the author form, in the order of the choice sheet. */
export enum IdTypeEnum {
  NormalIdType = 'NormalIdType',
  HKIdType = 'HKIdType',
  TWIdType = 'TWIdType',
  ForeignType = 'ForeignType',
  PassportType = 'PassportType',
}

/** The picture type of a photo slot, which decides its placeholder. */
export enum IdPicType {
  Normal = 'Normal',
  IdCardFront = 'IdCardFront',
  IdCardBack = 'IdCardBack',
}

// the document types' display names and server codes, in the sheet's order
export namespace IdTypeEnum {
  export const idTypeMap: ReadonlyMap<IdTypeEnum, string> = new Map([
    [IdTypeEnum.NormalIdType, '居民身份证'],
    [IdTypeEnum.HKIdType, '港澳居民来往内地通行证'],
    [IdTypeEnum.TWIdType, '台湾居民来往内地通行证'],
    [IdTypeEnum.ForeignType, '外国人永久居留身份证'],
    [IdTypeEnum.PassportType, '护照'],
  ]);
  export const serverTypeMap: ReadonlyMap<IdTypeEnum, string> = new Map([
    [IdTypeEnum.NormalIdType, 'IdentifyCard'],
    [IdTypeEnum.HKIdType, 'HKMACOPass'],
    [IdTypeEnum.TWIdType, 'TaiWanPass'],
    [IdTypeEnum.ForeignType, 'PermanentPass'],
    [IdTypeEnum.PassportType, 'Passport'],
  ]);
}

/** One photo slot of a document type: its picture type and caption. */
export interface IdPicSlot {
  idType: IdPicType;
  tips: string;
}

/** The slots a document type asks for. */
export function idPicSlotsOf(type: IdTypeEnum): IdPicSlot[] {
  if (type === IdTypeEnum.NormalIdType) {
    return [
      { idType: IdPicType.IdCardFront, tips: '上传头像面' },
      { idType: IdPicType.IdCardBack, tips: '上传国徽面' },
    ];
  }
  if (type === IdTypeEnum.PassportType) return [{ idType: IdPicType.Normal, tips: '证件照片' }];
  return [
    { idType: IdPicType.Normal, tips: '证件正面' },
    { idType: IdPicType.Normal, tips: '证件反面' },
  ];
}

/** A resident identity card number: 17 digits, then a digit or X. */
export function isResidentIdNumber(text: string): boolean {
  return /^\d{17}[\dX]$/.test(text);
}
