// The data map of a push message, read by its "type".

/** A data map that lacks a required key, or holds one that is not a text. */
export class PushDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushDataError';
  }
}

export type PushData = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function required(data: PushData, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') {
    throw new PushDataError(value === undefined ? `missing "${key}"` : `"${key}" is not a text`);
  }
  return value;
}

function optional(data: PushData, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new PushDataError(`"${key}" is not a text`);
  return value;
}

export type AnyPushMessage = PushMessage | PushRemoveMessage | UnknownPushMessage;

/** A service message to show ("MESSAGE"). */
export class PushMessage {
  static readonly type = 'MESSAGE';

  constructor(
    readonly messageId: string,
    readonly userId: string,
    readonly title: string | null,
    readonly content: string,
    /** An app path ("/qna/today"), when the message points somewhere. */
    readonly deeplink: string | null,
  ) {}

  /** Reads any push data map; throws `PushDataError` for a known type with a missing or wrong key. */
  static fromData(data: unknown): AnyPushMessage {
    if (!isMap(data)) throw new PushDataError('push data is not a map');
    switch (data.type) {
      case PushMessage.type:
        return new PushMessage(
          required(data, 'messageId'),
          required(data, 'userId'),
          optional(data, 'title'),
          required(data, 'content'),
          optional(data, 'deeplink'),
        );
      case PushRemoveMessage.type:
        return new PushRemoveMessage(required(data, 'message_id'), required(data, 'user_id'));
      default:
        return new UnknownPushMessage(data);
    }
  }

  toData(): Record<string, string> {
    const data: Record<string, string> = {
      messageId: this.messageId,
      userId: this.userId,
      type: PushMessage.type,
    };
    if (this.title !== null) data.title = this.title;
    data.content = this.content;
    if (this.deeplink !== null) data.deeplink = this.deeplink;
    return data;
  }
}

/** The service withdrew a message ("REMOVE"); shown notifications stay. */
export class PushRemoveMessage {
  static readonly type = 'REMOVE';

  constructor(
    readonly messageId: string,
    readonly userId: string,
  ) {}

  toData(): Record<string, string> {
    return { message_id: this.messageId, user_id: this.userId, type: PushRemoveMessage.type };
  }
}

/** Any other type, or none: kept whole. */
export class UnknownPushMessage {
  constructor(readonly data: PushData) {}
}
