import { type IdPicSlot, IdTypeEnum, idPicSlotsOf } from '#/app/m_identify/util/IdTypeEnum';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import type { Constructor } from '#/platform/ui/mixin';

/** What one photo slot of the form is given: its place, picture type and caption, and the form's document type. */
export interface PicSlotProps extends IdPicSlot {
  index: number;
  documentType: IdTypeEnum;
}

/** The author form's document data: the type, its photo slots and the two pictures. */
export function AuthorIdentifyHandleData<TBase extends Constructor>(Base: TBase) {
  abstract class WithIdTypeData extends Base {
    readonly warnTips: readonly string[] = [
      '注意事项',
      '每个证件只能绑定一个账号；',
      '证件照不清晰或者与输入的信息不匹配，将无法通过作者认证；',
      '证件必须真实拍摄，不能使用复印件。',
    ];
    readonly currentIdType = new ValueNotifier<IdTypeEnum>(IdTypeEnum.NormalIdType);
    picSlots: IdPicSlot[] = idPicSlotsOf(IdTypeEnum.NormalIdType);
    firstPicture: AssetEntity | null = null;
    secondPicture: AssetEntity | null = null;

    abstract checkSubmitActionEnable(): void;
    abstract cancelInputFocus(): void;

    /** Another document type: both pictures go, its slots come, and the type is published. */
    resetDataByType(type: IdTypeEnum): void {
      this._clearPicAssetEntity();
      this.picSlots = idPicSlotsOf(type);
      this.currentIdType.value = type;
    }

    get isPicAddComplete(): boolean {
      if (this.currentIdType.value === IdTypeEnum.PassportType) return this.firstPicture !== null;
      return this.firstPicture !== null && this.secondPicture !== null;
    }

    picAddResult(index: number, picture: AssetEntity): void {
      if (index === 0) this.firstPicture = picture;
      else this.secondPicture = picture;
      this.checkSubmitActionEnable();
    }

    /** The slots to draw, in order, with the form's current type. */
    get picShowContainer(): PicSlotProps[] {
      return this.picSlots.map((slot, index) => ({ ...slot, index, documentType: this.currentIdType.value }));
    }

    _clearPicAssetEntity(): void {
      this.firstPicture = null;
      this.secondPicture = null;
    }
  }
  return WithIdTypeData;
}
