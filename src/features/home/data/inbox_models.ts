// The inbox's messages as the service sends them.
import type { DateTime } from '../../../core/model/date_time';
import { defineEnum, type EnumMember } from '../../../core/model/enum';
import {
  asJsonObject,
  readEnum,
  readInt,
  readList,
  readObject,
  readOptionalText,
  readServerDateTime,
  readText,
} from '../../../core/model/json';

/** Any other status text makes the whole answer unreadable. */
export const InboxStatus = defineEnum('InboxStatus', { unread: 'UNREAD', read: 'READ', unknown: 'UNKNOWN' });
export type InboxStatus = EnumMember<typeof InboxStatus>;

export class InboxService {
  constructor(
    readonly service: string,
    readonly name: string,
    readonly iconUrl: string,
  ) {}

  static fromJson(value: unknown): InboxService {
    const json = asJsonObject(value);
    return new InboxService(readText(json, 'service'), readText(json, 'name'), readText(json, 'iconUrl'));
  }
}

export class InboxItem {
  constructor(
    /** Whole number (a fraction is cut off); goes into the read call's path. */
    readonly id: number,
    readonly service: InboxService,
    readonly title: string | null,
    readonly body: string,
    readonly imageUrl: string | null,
    /** An app path to open on a tap. */
    readonly deeplink: string | null,
    readonly sentAt: DateTime,
    readonly status: InboxStatus,
  ) {}

  static fromJson(value: unknown): InboxItem {
    const json = asJsonObject(value);
    return new InboxItem(
      readInt(json, 'id'),
      readObject(json, 'service', InboxService.fromJson),
      readOptionalText(json, 'title'),
      readText(json, 'body'),
      readOptionalText(json, 'imageUrl'),
      readOptionalText(json, 'deeplink'),
      readServerDateTime(json, 'sentAt'),
      readEnum(json, 'status', InboxStatus),
    );
  }
}

export class InboxLookupResponse {
  constructor(readonly result: readonly InboxItem[]) {}

  static fromJson(value: unknown): InboxLookupResponse {
    return new InboxLookupResponse(readList(asJsonObject(value), 'result', InboxItem.fromJson));
  }
}
