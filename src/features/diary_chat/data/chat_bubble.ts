// What one bubble of a chat view shows. Not a service record: the chat room and
// the saved chat build these from replies and stored messages.
import { defineEnum, type EnumMember } from '../../../core/model/enum';

export const ChatRole = defineEnum('ChatRole', { system: null, user: null });
export type ChatRole = EnumMember<typeof ChatRole>;

/**
 * The asset and colour pairs below are applied by the two factories of the bubble class, so a
 * change here reaches each bubble they build.
 */
export const partnerAvatarAsset = 'assets/svg/icon/sorla_profile.svg';
export const userAvatarAsset = 'assets/svg/icon/user_profile.svg';
export const partnerColor = '#15AD70';
export const userColor = '#F37F91';

/**
 * Grouping is the caller's to work out: the two flags are stored as given and not checked against
 * each other.
 */
export interface ChatBubbleFields {
  readonly name: string;
  readonly text: string;
  readonly isFirstOfGroup: boolean;
  readonly isLastOfGroup: boolean;
  /** Seconds since the epoch; null shows the time of drawing. */
  readonly time?: number | null;
}

/**
 * The constructor is private, so outside code goes through the two factories and role, avatar and
 * colour stay matched. Fields are readonly; a regrouped bubble is a new object.
 */
export class ChatBubbleItem {
  private constructor(
    readonly role: ChatRole,
    readonly name: string,
    readonly avatarAsset: string,
    readonly avatarColor: string,
    readonly text: string,
    readonly isFirstOfGroup: boolean,
    readonly isLastOfGroup: boolean,
    readonly time: number | null,
  ) {}

  static partner(f: ChatBubbleFields): ChatBubbleItem {
    return new ChatBubbleItem(
      ChatRole.system,
      f.name,
      partnerAvatarAsset,
      partnerColor,
      f.text,
      f.isFirstOfGroup,
      f.isLastOfGroup,
      f.time ?? null,
    );
  }

  static user(f: ChatBubbleFields): ChatBubbleItem {
    return new ChatBubbleItem(
      ChatRole.user,
      f.name,
      userAvatarAsset,
      userColor,
      f.text,
      f.isFirstOfGroup,
      f.isLastOfGroup,
      f.time ?? null,
    );
  }

  get isUser(): boolean {
    return this.role === ChatRole.user;
  }

  withLastOfGroup(isLastOfGroup: boolean): ChatBubbleItem {
    // An unchanged flag returns the same instance, so identity comparison sees no change. Going
    // from true to false builds a copy, and the original still says true.
    if (isLastOfGroup === this.isLastOfGroup) return this;
    return new ChatBubbleItem(
      this.role,
      this.name,
      this.avatarAsset,
      this.avatarColor,
      this.text,
      this.isFirstOfGroup,
      isLastOfGroup,
      this.time,
    );
  }
}
