import type { IMEngineConversation } from '#/platform/im/im_engine';

/** One row of the conversation list: the engine's conversation with the partner's profile. */
export class IMConversation {
  constructor(
    readonly conversation: IMEngineConversation,
    readonly nick: string,
    readonly targetAvatar: string,
    /** the partner's user-type badge; the empty text when the profile has none */
    readonly targetLogoFlagPath: string,
  ) {}
}
