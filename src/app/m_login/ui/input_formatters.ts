import { MaxLengthTextInputFormat } from '#/app/m_video/widget/publish/MaxLengthTextInputFormat';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '#/platform/ui/text_input';

export type KeyboardKind = 'text' | 'number' | 'phone';

/** The login fields: digits only for number and phone keyboards, no Chinese ideographs for the others. */
export function loginFieldFormatters(keyboardType: KeyboardKind, maxLength: number): TextInputFormatter[] {
  const filter =
    keyboardType === 'text'
      ? FilteringTextInputFormatter.deny(/[一-龥]/)
      : FilteringTextInputFormatter.allow(/[0-9]/);
  return [filter, new LengthLimitingTextInputFormatter(maxLength)];
}

/**
 * The onboarding fields: no spaces, at most `units` UTF-16 code units (whole characters), then
 * the field's own limit of `chars` characters.
 */
export function onboardingFieldFormatters(units: number, chars: number): TextInputFormatter[] {
  return [
    FilteringTextInputFormatter.deny(/ /),
    new MaxLengthTextInputFormat(units, false),
    new LengthLimitingTextInputFormatter(chars),
  ];
}
