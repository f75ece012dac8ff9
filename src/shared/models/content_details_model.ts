// The content object as the deep-link page hands it to the native player: the answer's "data"
// exactly as it came, so the player sees every key the service sent, not only those the wire models name.
import { WireFormatError, isJsonObject, jsonKind, parseJsonText, type JsonObject } from './wire_toolkit';

export class ContentDetailsModel {
  private constructor(
    readonly data: Readonly<JsonObject>,
    /** The text under "contentType" inside `data`. */
    readonly contentType: string,
  ) {
    Object.freeze(this);
  }

  /** Both members are required: without a "data" object holding a "contentType" text there is nothing to play. */
  static fromJson(json: unknown): ContentDetailsModel {
    if (!isJsonObject(json)) throw new WireFormatError('', 'object', jsonKind(json));
    const data = json.data;
    if (!isJsonObject(data)) throw new WireFormatError('data', 'object', jsonKind(data));
    const contentType = data.contentType;
    if (typeof contentType !== 'string') throw new WireFormatError('data.contentType', 'text', jsonKind(contentType));
    return new ContentDetailsModel(data, contentType);
  }

  static fromJsonText(text: string): ContentDetailsModel {
    return ContentDetailsModel.fromJson(parseJsonText(text));
  }
}
